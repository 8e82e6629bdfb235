import { Provider } from '../core/provider/Provider';

/** The assistant list; adds nothing to Provider. */
export class AssistantListProvider extends Provider {}
