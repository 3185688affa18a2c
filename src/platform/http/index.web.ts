// Browser: axios over XMLHttpRequest or fetch; Node tests: axios over Node's http.
export * from './httpClient';
