import { Provider } from '../core/provider/Provider';

/** The in-app notification list. */
export class NotificationProvider extends Provider {}
