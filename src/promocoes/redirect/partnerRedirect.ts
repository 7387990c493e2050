// The partner notice's work, apart from its look: wait, ask the link builder,
// open the browser as the device preference says, report and close.
import type { OpenExternalRequest } from '../../app/links';

export const ESPERA_REDIRECT_MS = 2000;
export const COR_BARRA_NAVEGADOR = '#FFFFFF';
export const MENSAGEM_ERRO_LINK = 'Erro ao gerar link parceiro:';
export const TEXTO_PARCEIRO_SEM_CONEXAO = 'Você está sem conexão. Conecte-se à internet para abrir a oferta no site do parceiro.';

export interface TemporizadorRedirect {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface PartnerRedirectDeps {
  gerarLinkParceiro(link: string): Promise<string>;
  /** The device preference `publicacoes.abrirExternoApp`; may fail. */
  lerAbrirExternoApp(): Promise<unknown>;
  openExternal(request: OpenExternalRequest): Promise<void>;
  logError(message: string, error: unknown): void;
  /** The text to show for this failure when it came from having no network, else null. */
  textoSemConexao?(error: unknown): string | null;
  avisar?(message: string): void;
  temporizador?: TemporizadorRedirect;
}

export interface AcoesRedirect {
  onOpenedLink(url: string): void;
  onClose(): void;
}

export interface PartnerRedirect {
  /**
   * Starts a new wait for `destinoUrl`; a wait still pending is dropped.
   * `acoes` is read when each action is due, so the caller's latest ones run.
   * `semLink` is opened as it is, without the link builder, when `destinoUrl` is empty.
   */
  abrir(destinoUrl: string, acoes: () => AcoesRedirect, semLink?: string): void;
  /** Cancels a pending wait (the notice closed or went away). Work already under way finishes. */
  cancelar(): void;
}

const temporizadorPadrao: TemporizadorRedirect = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createPartnerRedirect(deps: PartnerRedirectDeps): PartnerRedirect {
  const temporizador = deps.temporizador ?? temporizadorPadrao;
  let pendente: unknown = null;
  let abertura = 0;

  async function executar(destinoUrl: string, semLink: string, acoes: () => AcoesRedirect, minhaAbertura: number): Promise<void> {
    try {
      // The link builder knows partner links only: an address of our own would come back as nothing.
      const url = destinoUrl.trim() !== '' ? await deps.gerarLinkParceiro(destinoUrl) : semLink.trim();
      if (!url) return;
      let abrirExterno: unknown = true;
      try {
        abrirExterno = await deps.lerAbrirExternoApp();
      } catch {
        abrirExterno = true;
      }
      // Only an explicit false keeps the offer inside the app.
      const mode = abrirExterno === false ? 'inApp' : 'system';
      await deps.openExternal({ url, mode, target: '_blank', toolbarColor: COR_BARRA_NAVEGADOR });
      acoes().onOpenedLink(url);
    } catch (error) {
      deps.logError(MENSAGEM_ERRO_LINK, error);
      const texto = deps.textoSemConexao?.(error) ?? null;
      if (texto) deps.avisar?.(texto);
    } finally {
      // A newer opening owns the notice now: closing it would cut its wait short.
      if (minhaAbertura === abertura) {
        try {
          acoes().onClose();
        } catch (error) {
          deps.logError(MENSAGEM_ERRO_LINK, error);
        }
      }
    }
  }

  function cancelar(): void {
    if (pendente !== null) temporizador.clear(pendente);
    pendente = null;
  }

  return {
    abrir(destinoUrl, acoes, semLink = '') {
      cancelar();
      abertura += 1;
      const minhaAbertura = abertura;
      pendente = temporizador.set(() => {
        pendente = null;
        void executar(destinoUrl, semLink, acoes, minhaAbertura);
      }, ESPERA_REDIRECT_MS);
    },
    cancelar,
  };
}
