import { Provider } from '../core/provider/Provider';

/** Story search and the home screen's state. */
export class SearchBloc extends Provider {}
