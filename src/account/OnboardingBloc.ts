import { Provider } from '../core/provider/Provider';

/** The first-run survey. */
export class OnboardingBloc extends Provider {}
