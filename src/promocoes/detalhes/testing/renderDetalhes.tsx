// Renders the details routes inside the app's router, as the shell does.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Route, Routes, useLocation } from 'react-router-dom';
import { createFakePlatform, type FakePlatform } from '../../../app/platform/fake';
import { installPlatform } from '../../../app/platform';
import type { Pagina, Produto } from '../../publicacoes';
import type { ProdutosService } from '../../produtos';
import DetalhesPorSlug, { type DetalhesPorSlugProps } from '../DetalhesPorSlug';
import DetalhesPublicacao, { type DetalhesPublicacaoProps } from '../DetalhesPublicacao';

setupIonicReact({ mode: 'ios' });

function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{`${location.pathname}${location.search}`}</output>;
}

export interface RenderDetalhesOptions {
  entries?: string[];
  props?: DetalhesPublicacaoProps;
  slugProps?: DetalhesPorSlugProps;
  strict?: boolean;
}

export interface RenderDetalhesResult {
  platform: FakePlatform;
  restore: () => void;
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

export function renderDetalhes({
  entries = ['/publicacoes/detalhes/id/42'],
  props,
  slugProps,
  strict = false,
}: RenderDetalhesOptions = {}): RenderDetalhesResult {
  const platform = createFakePlatform();
  const restore = installPlatform(platform);
  const arvore: ReactNode = (
    <IonApp>
      <IonReactMemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <IonRouterOutlet>
          <Route path="/publicacoes/detalhes/id/:publicacaoId" element={<DetalhesPublicacao {...props} />} />
          <Route path="/publicacoes/detalhes/:slugPublicacao" element={<DetalhesPorSlug {...slugProps} />} />
          <Route path="/alertas-inscricoes/criar" element={<p>criar alerta</p>} />
          <Route path="/tabs/home" element={<p>início</p>} />
        </IonRouterOutlet>
        <Routes>
          <Route path="*" element={<LocationProbe />} />
        </Routes>
      </IonReactMemoryRouter>
    </IonApp>
  );
  render(strict ? <StrictMode>{arvore}</StrictMode> : arvore);
  return { platform, restore };
}
