import { nativeRuntime } from './native'

// The user-agent tag the app's web views send. The native runtime sets it on its web views;
// the browser cannot change a frame's user agent, so the tag is kept here for the web-view page
// to hand to the pages it opens.

let tag = ''

/** Sets the whole user agent of the web views (no platform marker appended). */
export function setWebViewUserAgent(ua: string): void {
  tag = ua
  nativeRuntime()?.setUserAgent?.(ua)
}

/** The tag last set, "" before the app first came to the foreground. */
export function webViewUserAgent(): string {
  return tag
}
