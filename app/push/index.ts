import { placeholder } from '../screens/Placeholder';

export const Messages = placeholder('Messages');
