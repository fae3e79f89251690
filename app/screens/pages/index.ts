export { ContentMatrix } from './ContentMatrix';
export { Hero, heroInputs } from './Hero';
export { Page } from './Page';
export { RecordBody } from './RecordBody';
