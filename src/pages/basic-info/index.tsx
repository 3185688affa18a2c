export { BasicInfo } from './BasicInfo';
