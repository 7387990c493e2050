/*
 * Exercises the partner notice as rendered inside an `IonApp`, with its 2000 ms wait replaced by a
 * hand-fired timer. `montar` renders the modal with mock callbacks, and the tests then either
 * inspect the visible notice or call `disparar` to let the wait end. From there the component's
 * own redirect logic runs: link builder, device preference, browser, callbacks. The test that
 * reaches the browser first installs a fake platform, which `afterEach` takes out again. The
 * others stop before the wait ends or get an empty link.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform } from '../../app/platform/fake';
import { CHAVE_PREFERENCIAS_DISPOSITIVO } from '../../notificacoes/PreferenciasDoDispositivoService';
import type { TemporizadorRedirect } from './partnerRedirect';
import { PartnerRedirectModal, type PartnerRedirectModalProps } from './PartnerRedirectModal';

// Fixes the Ionic look to iOS so the markup does not depend on what Ionic detects in the test
// environment.
setupIonicReact({ mode: 'ios' });

/**
 * Undo function of the installed fake platform; undefined until a test installs one, hence the
 * optional call in `afterEach`.
 */
let restaurar: (() => void) | undefined;
afterEach(() => restaurar?.());

/** A timer that fires only when told, standing in for the 2000 ms wait. */
function temporizadorManual() {
  // The pending set shows a test how many waits are running: 1 while the notice waits, 0 after it
  // is cancelled or fired.
  const pendentes = new Set<() => void>();
  const temporizador: TemporizadorRedirect = {
    set: (callback) => {
      pendentes.add(callback);
      // The callback serves as its own handle, so `clear` can delete it by identity.
      return callback;
    },
    clear: (handle) => {
      pendentes.delete(handle as () => void);
    },
  };
  return {
    temporizador,
    pendentes,
    disparar: () => {
      // Copied and emptied before anything runs, so a wait started by one of these callbacks stays
      // pending for the next `disparar`.
      const agora = [...pendentes];
      pendentes.clear();
      agora.forEach((f) => f());
    },
  };
}

/**
 * `deps` is mandatory here so that each test has to hand in its timer. The other props have
 * defaults, and `props` is spread last so a test can override them; the returned mocks watch the
 * calls as long as `onClose` and `onOpenedLink` are not overridden.
 */
function montar(props: Partial<PartnerRedirectModalProps> & Pick<PartnerRedirectModalProps, 'deps'>) {
  const onClose = vi.fn();
  const onOpenedLink = vi.fn();
  const r = render(
    <IonApp>
      <PartnerRedirectModal isOpen destinoUrl="/oferta/1" onClose={onClose} onOpenedLink={onOpenedLink} {...props} />
    </IonApp>,
  );
  return { ...r, onClose, onOpenedLink };
}

describe('PartnerRedirectModal', () => {
  it('shows the notice, the disclaimer and the brand footer, announced by its heading', async () => {
    const { temporizador } = temporizadorManual();
    montar({ parceiroLogoUrl: 'https://img.test/parceiro.png', deps: { temporizador } });

    // The heading is split by an `<em>`, but its accessible name joins both parts, so the whole
    // sentence is matched. `findByRole` retries, because the modal's content is not there right
    // after `render`.
    const titulo = await screen.findByRole('heading', {
      name: 'Aguarde, você será redirecionado para o site onde a promoção foi encontrada.',
    });
    expect(titulo.closest('[role="status"]')).not.toBeNull();
    // Ionic moves the name onto the dialog inside its shadow root.
    const dialogo = document.querySelector('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    // The component holds this sentence twice, as a constant for the label and as heading markup;
    // comparing them catches a change made to only one.
    expect(dialogo).toHaveAttribute('aria-label', titulo.textContent);
    expect(screen.getByRole('img', { name: 'Logo do parceiro' })).toHaveAttribute('src', 'https://img.test/parceiro.png');
    expect(screen.getByRole('img', { name: 'Logo RV' })).toHaveAttribute('src', '/img/RV_logo_branco.svg');
    const aviao = document.querySelector('img[src="/img/loading-aviao.gif"]');
    // An empty `alt` plus `aria-hidden` keeps the animation out of what a screen reader announces,
    // so it is found by its source instead of by role.
    expect(aviao).toHaveAttribute('alt', '');
    expect(aviao).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('Importante:').parentElement).toHaveTextContent(
      'Importante: não vendemos e nem intermediamos a venda de qualquer produto ou serviço. Os valores encontrados não estão sob nosso controle e podem sofrer alterações ou indisponibilidade.',
    );
    expect(screen.getByText('Dos sonhos às lembranças, tudo para a sua viagem.')).toBeInTheDocument();
    // The notice offers no control to close it; it ends by finishing its work.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('leaves the partner logo out when none is given', async () => {
    montar({ parceiroLogoUrl: null, deps: { temporizador: temporizadorManual().temporizador } });
    await screen.findByRole('heading', { name: /Aguarde/ });
    expect(screen.queryByRole('img', { name: 'Logo do parceiro' })).toBeNull();
  });

  it('after the wait opens the in-app browser when the device preference says so, reports and closes', async () => {
    // The preference goes through storage and the real preference service, since
    // `lerAbrirExternoApp` and `openExternal` are left at the component's defaults. A stored
    // `abrirExternoApp: false` is what selects the in-app browser.
    const fake = createFakePlatform({
      platform: 'ios',
      storage: {
        [CHAVE_PREFERENCIAS_DISPOSITIVO]: JSON.stringify({ publicacoes: { abrirInApp: true, abrirExternoApp: false } }),
      },
    });
    restaurar = installPlatform(fake);
    const relogio = temporizadorManual();
    const gerarLinkParceiro = vi.fn(async () => 'https://parceiro.test/oferta/1');
    const { onClose, onOpenedLink } = montar({ deps: { temporizador: relogio.temporizador, gerarLinkParceiro } });
    await screen.findByRole('heading', { name: /Aguarde/ });
    expect(gerarLinkParceiro).not.toHaveBeenCalled();

    // Firing only starts the asynchronous work. `onClose` is its last step, so once that has been
    // called the link, browser and report can be checked without further waiting.
    act(() => relogio.disparar());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(gerarLinkParceiro).toHaveBeenCalledWith('/oferta/1');
    expect(fake.browser.callsOf('openInApp')).toEqual([['https://parceiro.test/oferta/1', { toolbarColor: '#FFFFFF' }]]);
    expect(fake.browser.callsOf('openSystem')).toEqual([]);
    expect(onOpenedLink).toHaveBeenCalledWith('https://parceiro.test/oferta/1');
  });

  it('requests nothing when it goes away before the wait is over', async () => {
    const relogio = temporizadorManual();
    const gerarLinkParceiro = vi.fn(async () => 'https://parceiro.test/x');
    const { unmount, onClose } = montar({ deps: { temporizador: relogio.temporizador, gerarLinkParceiro } });
    await screen.findByRole('heading', { name: /Aguarde/ });
    // One pending wait proves the effect has started it; without this check the 0 after `unmount`
    // could also mean that nothing was ever scheduled.
    expect(relogio.pendentes.size).toBe(1);
    unmount();
    expect(relogio.pendentes.size).toBe(0);
    expect(gerarLinkParceiro).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('does not restart its wait when the caller passes new actions', async () => {
    const relogio = temporizadorManual();
    // An empty link ends the work without opening a browser, so this test needs no fake platform.
    // `deps` is shared by both renders, leaving `onClose` as the only changed prop.
    const deps = { temporizador: relogio.temporizador, gerarLinkParceiro: vi.fn(async () => '') };
    const ui = (onClose: () => void) => (
      <IonApp>
        <PartnerRedirectModal isOpen destinoUrl="/o" onClose={onClose} deps={deps} />
      </IonApp>
    );
    const primeiro = vi.fn();
    const segundo = vi.fn();
    const { rerender } = render(ui(primeiro));
    await screen.findByRole('heading', { name: /Aguarde/ });
    // The handle is the callback itself, so a restarted wait would show up as a different function
    // even though the set would still hold one entry.
    const espera = [...relogio.pendentes][0];
    rerender(ui(segundo));
    expect([...relogio.pendentes]).toEqual([espera]);
    act(() => relogio.disparar());
    // The callbacks are looked up when the wait ends, so the one from the second render runs and
    // the first is never used.
    await waitFor(() => expect(segundo).toHaveBeenCalledTimes(1));
    expect(primeiro).not.toHaveBeenCalled();
  });
});
