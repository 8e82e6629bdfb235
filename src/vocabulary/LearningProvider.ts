import { Provider } from '../core/provider/Provider';

/** Learning topics. */
export class LearningProvider extends Provider {}
