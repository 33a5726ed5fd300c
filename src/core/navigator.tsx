import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, View, StyleSheet } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { followBrowserHistory } from './browser_history';
import { Nav, definedPageCount, definedPages } from './navigation';
import { OverlayHost, type OverlayTextStyles } from './overlay_host';

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef();

const PageKeyContext = createContext<string | null>(null);

/** Key of the page this component is drawn in. */
export function usePageKey(): string | null {
  return useContext(PageKeyContext);
}

/** Lets the page that draws this component handle the system back button. */
export function useBackInterceptor(handler: () => boolean): void {
  const key = usePageKey();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!key) return undefined;
    Nav.setBackInterceptor(key, () => ref.current());
    return () => Nav.setBackInterceptor(key, null);
  }, [key]);
}

const PageScreen = observer(function PageScreen({ route }: { route: { key: string } }) {
  const entry = Nav.pages.find((p) => p.key === route.key);
  if (!entry) return <View style={styles.fill} />;
  const Component = entry.page.component;
  return (
    <PageKeyContext.Provider value={entry.key}>
      <Component {...(entry.props as object)} />
    </PageKeyContext.Provider>
  );
});

function pushStateToNavigator(): void {
  if (!navigationRef.isReady() || Nav.pages.length === 0) return;
  const routes = Nav.pages.map((p) => ({ key: p.key, name: p.page.routeName }));
  const current = navigationRef.getRootState();
  // a page defined by a chunk just fetched has no route yet: pushed once the navigator has it
  if (current && routes.some((r) => !current.routeNames.includes(r.name))) return;
  const same =
    current &&
    current.routes.length === routes.length &&
    current.routes.every((r, i) => r.key === routes[i].key);
  if (same) return;
  navigationRef.reset({ index: routes.length - 1, routes });
}

/**
 * The navigator with the overlay host above it; pages come from `definePage`. On the web the
 * browser's history follows the pages, and `appTitle` ends the window's title. `overlayText`
 * styles the snackbar and the toasts.
 */
export const AppNavigator = observer(function AppNavigator({
  theme,
  appTitle,
  overlayText,
  children,
}: {
  theme?: Theme;
  appTitle?: () => string;
  overlayText?: OverlayTextStyles;
  children?: ReactNode;
}) {
  const titleRef = useRef(appTitle);
  useEffect(() => {
    titleRef.current = appTitle;
  });
  useEffect(() => {
    const stopHistory = followBrowserHistory({ appTitle: () => titleRef.current?.() ?? '' });
    const dispose = reaction(
      () => Nav.pages.map((p) => p.key).join('|'),
      () => pushStateToNavigator(),
    );
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      Nav.systemBack();
      return true;
    });
    return () => {
      stopHistory();
      dispose();
      sub.remove();
    };
  }, []);

  // pages defined later (by chunks fetched on first use) become routes, then the stack is pushed
  const pageCount = definedPageCount();
  useEffect(() => {
    pushStateToNavigator();
  }, [pageCount]);
  const pages = definedPages();
  const first = Nav.pages[0];
  return (
    <View
      style={styles.fill}
      // notes where each tap lands (claiming nothing), so a toast it brings stays clear of it
      onStartShouldSetResponderCapture={(e) => {
        Nav.noteTap(e.nativeEvent.pageY);
        return false;
      }}
    >
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        // the window's title names the page in words (see the browser history)
        documentTitle={{ enabled: false }}
        initialState={
          Nav.pages.length
            ? { index: Nav.pages.length - 1, routes: Nav.pages.map((p) => ({ key: p.key, name: p.page.routeName })) }
            : undefined
        }
        onReady={pushStateToNavigator}
        onStateChange={(state) => {
          if (state) Nav.syncFromNavigator(state.routes.map((r) => r.key));
        }}
      >
        <Stack.Navigator
          initialRouteName={first?.page.routeName}
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
        >
          {pages.map((p) => (
            <Stack.Screen
              key={p.routeName}
              name={p.routeName}
              component={PageScreen}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost textStyles={overlayText} />
      {children}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
