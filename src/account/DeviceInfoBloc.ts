import { Provider } from '../core/provider/Provider';

/** The account's device list. */
export class DeviceInfoBloc extends Provider {}
