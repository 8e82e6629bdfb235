/**
 * What another subsystem may build on: the chat provider, which the placement and story tests
 * drive, and the text of the bubble that stands for no answer.
 */
export { ChatScreenProvider } from './ChatScreenProvider';
export { noResponse } from './chatRequest';
