import { useEffect, useState, type ComponentType } from 'react';
import type { WebViewProps } from 'react-native-webview';
import { formBody, loadsInside, type CheckoutWebViewProps, type PolicyWebViewProps } from './web_view_types';

export { loadsInside, originOf, type CheckoutWebViewProps, type PolicyWebViewProps } from './web_view_types';

let loaded: ComponentType<WebViewProps> | null = null;

/** The native web view, loaded on first use: a build or a test without it still starts. */
async function loadWebView(): Promise<ComponentType<WebViewProps>> {
  loaded ??= (await import('react-native-webview')).WebView as unknown as ComponentType<WebViewProps>;
  return loaded;
}

/**
 * The device's web view: the page's own scripts run, nothing of ours is injected, and every
 * navigation away from the allowed origin is stopped and handed to the caller to open outside.
 */
export function PolicyWebView(props: PolicyWebViewProps) {
  const [WebView, setWebView] = useState<ComponentType<WebViewProps> | null>(() => loaded);
  useEffect(() => {
    if (WebView) return;
    let alive = true;
    void loadWebView().then((component) => alive && setWebView(() => component));
    return () => {
      alive = false;
    };
  }, [WebView]);
  if (!WebView) return null;
  return (
    <WebView
      source={{ uri: props.uri }}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      style={{ flex: 1, backgroundColor: props.backgroundColor }}
      onLoadEnd={props.onPageFinished}
      onShouldStartLoadWithRequest={(request) => {
        if (loadsInside(request.url, props.allowedOrigin)) return true;
        // a frame inside the page is only stopped; the page itself opens outside
        if (request.isTopFrame !== false) props.onOpenOutside(request.url);
        return false;
      }}
      setSupportMultipleWindows={false}
      testID={props.testID}
    />
  );
}

/**
 * The device's checkout page: the gateway's pages load wherever they lead; a return address
 * is stopped before it loads and handed over, and the page's own messages are passed on.
 */
export function CheckoutWebView(props: CheckoutWebViewProps) {
  const [WebView, setWebView] = useState<ComponentType<WebViewProps> | null>(() => loaded);
  useEffect(() => {
    if (WebView) return;
    let alive = true;
    void loadWebView().then((component) => alive && setWebView(() => component));
    return () => {
      alive = false;
    };
  }, [WebView]);
  if (!WebView) return null;
  const source =
    props.method === 'POST'
      ? { uri: props.uri, method: 'POST', body: formBody(props.fields), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
      : { uri: props.uri };
  return (
    <WebView
      source={source}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      style={{ flex: 1, backgroundColor: props.backgroundColor }}
      onLoadEnd={props.onPageFinished}
      onMessage={(event) => {
        try {
          props.onMessage(JSON.parse(event.nativeEvent.data));
        } catch {
          // a page's message that is not JSON means nothing here
        }
      }}
      onShouldStartLoadWithRequest={(request) => {
        if (!props.returnPrefixes.some((p) => request.url.startsWith(p))) return true;
        props.onMessage({ type: 'vidora-checkout', returnUrl: request.url });
        return false;
      }}
      setSupportMultipleWindows={false}
      testID={props.testID}
    />
  );
}
