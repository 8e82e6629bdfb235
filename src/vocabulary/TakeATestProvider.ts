import { Provider } from '../core/provider/Provider';

/** The placement and story tests. */
export class TakeATestProvider extends Provider {}
