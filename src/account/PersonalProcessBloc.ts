import { Provider } from '../core/provider/Provider';

/** The personal progress screen; adds nothing to Provider. */
export class PersonalProcessBloc extends Provider {}
