// The kit gallery: a development page, reached at ?gallery in the browser build only.
export { KitGallery } from './KitGallery';
