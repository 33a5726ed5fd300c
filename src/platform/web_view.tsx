import { useEffect, useState, type ComponentType } from 'react';
import type { WebViewProps } from 'react-native-webview';
import { loadsInside, type PolicyWebViewProps } from './web_view_types';

export { loadsInside, originOf, type PolicyWebViewProps } from './web_view_types';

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
