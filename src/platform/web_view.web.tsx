import { createElement } from 'react';
import type { PolicyWebViewProps } from './web_view_types';

export { loadsInside, originOf, type PolicyWebViewProps } from './web_view_types';

/**
 * The web's embedded page: an iframe of the allowed address. Its scripts may run, but in an
 * opaque origin: the policy site can share the app's origin, and a same-origin frame with
 * scripts could lift its own sandbox and reach the app's storage. The sandbox also keeps it
 * from navigating the app, and links meant for a new window open in a browser tab outside
 * the app. Nothing is injected.
 */
export function PolicyWebView(props: PolicyWebViewProps) {
  return createElement('iframe', {
    src: props.uri,
    title: 'Privacy Policy',
    sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    onLoad: props.onPageFinished,
    'data-testid': props.testID,
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: props.backgroundColor },
  });
}
