import { Provider } from '../provider/Provider';

/** The provider of a one-shot room request. */
export class HomeWorkProvider extends Provider {}
