/*
 * Serves a fixed HTML page that walks a phone user through turning on speech recognition; it needs
 * no state and no token.
 */
import { Hono } from 'hono';

/**
 * Styling is inline and no other file is loaded, so one route delivers the whole page. The text is
 * a constant with nothing from the request inserted, so it needs no escaping.
 */
const speechHelp = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Turn on speech recognition</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 1em auto; padding: 0 1em; line-height: 1.5">
<h1>Turn on speech recognition on an Android phone</h1>
<p>The voice partner needs the phone's speech recognition. If it says your device does not support it, try these steps:</p>
<ol>
<li>Open <b>Settings</b>, then <b>Apps</b>, and make sure the <b>Google</b> app (or your phone's voice app) is installed and turned on.</li>
<li>In <b>Settings</b>, search for <b>Voice input</b> or <b>Speech recognition</b> and choose a speech service.</li>
<li>Under <b>Languages</b>, add <b>English (United States)</b>; downloading it lets recognition work offline too.</li>
<li>Open <b>Settings</b>, <b>Apps</b>, this app, <b>Permissions</b>, and allow the <b>Microphone</b>.</li>
<li>Close the app and open it again.</li>
</ol>
</body>
</html>`;

/** The stand-in's help pages. */
export function helpRoutes(): Hono {
  const app = new Hono();
  // `c.html` sets the HTML content type, so the page renders instead of showing as text.
  app.get('/standin/help/speech-recognition.html', (c) => c.html(speechHelp));
  return app;
}
