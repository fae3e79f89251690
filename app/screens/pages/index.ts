import { placeholder } from '../Placeholder';

export { ContentMatrix } from './ContentMatrix';
export { Hero } from './Hero';

export const Page = placeholder('Page');
