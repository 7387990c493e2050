// Renders the details routes inside the app's router, as the shell does.
import { IonRouterOutlet, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { Route, Routes, useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { createFakePlatform, type FakePlatform } from '../../../app/platform/fake';
import { installPlatform } from '../../../app/platform';
import type { Pagina, Produto } from '../../publicacoes';
import type { ProdutosService } from '../../produtos';
import DetalhesPorSlug, { type DetalhesPorSlugProps } from '../DetalhesPorSlug';
import DetalhesPublicacao, { type DetalhesPublicacaoProps } from '../DetalhesPublicacao';
import { MemoryIonApp } from '../../../test/ionic';

function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{`${location.pathname}${location.search}`}</output>;
}

interface Roteadores {
  ionRouter: UseIonRouterResult;
  navigate: NavigateFunction;
}

/** Hands the routers to the test, as a handler outside the pages holds them. */
function RouterProbe({ onRouters }: { onRouters: (routers: Roteadores) => void }) {
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  useLayoutEffect(() => {
    onRouters({ ionRouter, navigate });
  });
  return null;
}

export interface RenderDetalhesOptions {
  entries?: string[];
  props?: DetalhesPublicacaoProps;
  slugProps?: DetalhesPorSlugProps;
  strict?: boolean;
  /** "web" by default; a phone platform turns analytics on. */
  platform?: 'ios' | 'android' | 'web';
  /**
   * True (default): the routes sit in the app's outlet, which gives every id its own page.
   * False: plain routes, where one page follows a change of the route's id.
   */
  outlet?: boolean;
}

export interface RenderDetalhesResult {
  platform: FakePlatform;
  restore: () => void;
  /** The app's router, for navigations that come from outside the page (a push, a link). */
  router: () => UseIonRouterResult;
  /** Steps through the history itself (-1 is the browser's back). */
  go: (delta: number) => void;
  /** The path and query the router shows. */
  location: () => string | null;
}

/** A products service whose pages never arrive, with the calls it got. */
export function produtosPendentes(): ProdutosService & { chamadas: unknown[] } {
  const chamadas: unknown[] = [];
  return {
    chamadas,
    listarProdutos: (params) => {
      chamadas.push(params);
      return new Promise<Pagina<Produto>>(() => undefined);
    },
  };
}

/**
 * Dismisses the modals a test left open or still opening. Ionic keeps its overlay
 * stack for the whole file: a sheet left open hides the next test's page from
 * queries by role, and one whose entrance ends after the test hides the next page.
 * A dismissal waits for an entrance under way; one of a closed modal does nothing.
 */
export async function fecharSobreposicoes(): Promise<void> {
  const modais = Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal'));
  await act(async () => {
    await Promise.all(modais.map((modal) => modal.dismiss()));
  });
}

export function renderDetalhes({
  entries = ['/publicacoes/detalhes/id/42'],
  props,
  slugProps,
  strict = false,
  platform: plataforma = 'web',
  outlet = true,
}: RenderDetalhesOptions = {}): RenderDetalhesResult {
  const platform = createFakePlatform({ platform: plataforma });
  const restore = installPlatform(platform);
  let routers: Roteadores | null = null;
  const rotas = [
    <Route key="id" path="/publicacoes/detalhes/id/:publicacaoId" element={<DetalhesPublicacao {...props} />} />,
    <Route key="slug" path="/publicacoes/detalhes/:slugPublicacao" element={<DetalhesPorSlug {...slugProps} />} />,
    <Route key="alerta" path="/alertas-inscricoes/criar" element={<p>criar alerta</p>} />,
    <Route key="home" path="/tabs/home" element={<p>início</p>} />,
  ];
  const roteadores = () => {
    if (!routers) throw new Error('the router is not mounted');
    return routers;
  };
  const arvore: ReactNode = (
    <MemoryIonApp entries={entries}>
      {outlet ? <IonRouterOutlet>{rotas}</IonRouterOutlet> : <Routes>{rotas}</Routes>}
      <Routes>
        <Route path="*" element={<LocationProbe />} />
      </Routes>
      <RouterProbe
        onRouters={(r) => {
          routers = r;
        }}
      />
    </MemoryIonApp>
  );
  render(strict ? <StrictMode>{arvore}</StrictMode> : arvore);
  return {
    platform,
    restore,
    router: () => roteadores().ionRouter,
    go: (delta) => void roteadores().navigate(delta),
    location: () => document.querySelector('[data-testid="location"]')?.textContent ?? null,
  };
}
