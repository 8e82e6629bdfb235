export { Provider } from './Provider';
export { MyProviderBuilder, useProvider, initProvider } from './MyProviderBuilder';
