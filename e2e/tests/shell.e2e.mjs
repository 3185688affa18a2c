/**
 * Exports one smoke check that loads the page and awaits the shell.
 */
export default [
  {
    name: 'the app renders',
    async run({ page, url, screenshot }) {
      await page.goto(url);
      await page.getByTestId('app-shell').waitFor();
      await page.getByText('KX560').waitFor();
      await screenshot('shell');
    },
  },
];
