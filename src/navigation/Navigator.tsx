import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NavigatorStore, paginasVivas, type Resolver } from './NavigatorStore';

const NavigatorContext = createContext<NavigatorStore | null>(null);

interface PageInfo {
  name: string;
  isTop: boolean;
  // The page's own element: its dialogs render here, so they hide with it.
  container: HTMLElement | null;
}

const PageContext = createContext<PageInfo>({ name: '/', isTop: true, container: null });

export function useNavigator(): NavigatorStore {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator fuera de <Navigator>');
  return nav;
}

// Whether Back has reached the login page and waits for the user to confirm the sign-out.
export function usePreguntaSalida(): boolean {
  const nav = useNavigator();
  return useSyncExternalStore(nav.subscribe, nav.getPreguntando);
}

export function usePage(): PageInfo {
  return useContext(PageContext);
}

// Memoised, as is its context: a change of stack redraws only the pages whose place on top changed,
// not every page kept alive below.
const PageHost = memo(function PageHost({
  name,
  isTop,
  children,
}: {
  name: string;
  isTop: boolean;
  children: ReactNode;
}) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const info = useMemo(() => ({ name, isTop, container }), [name, isTop, container]);
  return (
    <div ref={setContainer} className="norvak-page" data-route={name} hidden={!isTop} aria-hidden={!isTop}>
      <PageContext.Provider value={info}>{children}</PageContext.Provider>
    </div>
  );
});

export function Navigator({
  resolver,
  store: given,
  limite,
  preguntarAlSalir,
  children,
}: {
  resolver: Resolver;
  store?: NavigatorStore;
  limite?: number;
  preguntarAlSalir?: boolean;
  // Drawn over the pages, inside the navigator (the sign-out question).
  children?: ReactNode;
}) {
  const [store] = useState(() => given ?? new NavigatorStore(resolver, window.history, '/', { preguntarAlSalir }));
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const vivas = paginasVivas(entries, limite);

  useEffect(() => {
    const onPop = (e: PopStateEvent) => store.onPopState(e.state, window.location.hash);
    window.addEventListener('popstate', onPop);
    if (store.entradas.length === 0) store.iniciar();
    return () => window.removeEventListener('popstate', onPop);
  }, [store]);

  return (
    <NavigatorContext.Provider value={store}>
      {vivas.map((e, i) => (
        <PageHost key={e.key} name={e.name} isTop={i === vivas.length - 1}>
          {e.element}
        </PageHost>
      ))}
      {children}
    </NavigatorContext.Provider>
  );
}
