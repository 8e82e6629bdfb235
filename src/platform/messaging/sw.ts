// The web app's push service worker: Cloud Messaging shows background messages, and a tap on one
// is handed to the app's window. Built into its own file by Vite, the SDK bundled with it.
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { handleNotificationClick, type ClientsLike, type NotificationClickLike } from './notificationClick';

interface WorkerScope {
  readonly location: Location;
  readonly clients: ClientsLike;
  readonly registration: { readonly scope: string };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike & { waitUntil(p: Promise<unknown>): void }) => void): void;
}

const scope = self as unknown as WorkerScope;
// The cloud project's options come with the worker's URL, as the page registered it.
const options = JSON.parse(new URL(scope.location.href).searchParams.get('config') ?? '{}') as FirebaseOptions;
const appUrl = new URL(new URL(scope.location.href).searchParams.get('app') ?? '/', scope.location.origin).href;

// Added before the SDK's own listener, which would otherwise take the tap.
scope.addEventListener('notificationclick', (event) => event.waitUntil(handleNotificationClick(event, scope.clients, appUrl)));
getMessaging(initializeApp(options));
