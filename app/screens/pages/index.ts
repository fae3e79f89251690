export { ContentMatrix } from './ContentMatrix';
export { Hero } from './Hero';
export { Page } from './Page';
export { RecordBody } from './RecordBody';
