import { Provider } from '../core/provider/Provider';

/** A story's comment thread. */
export class StoryCommentBloc extends Provider {}
