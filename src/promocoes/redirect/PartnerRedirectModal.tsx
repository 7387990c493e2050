import { IonModal } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { falhouSemConexao } from '../../api/http';
import { BrowserService } from '../../app/links';
import { createLogger } from '../../app/logger';
import { ToastService } from '../../app/ui/ToastService';
import { preferenciasDoDispositivoService } from '../../notificacoes/PreferenciasDoDispositivoService';
import { publicacoesService } from '../publicacoes';
import { createPartnerRedirect, TEXTO_PARCEIRO_SEM_CONEXAO, type AcoesRedirect, type PartnerRedirectDeps } from './partnerRedirect';
import './PartnerRedirectModal.css';

export interface PartnerRedirectModalProps {
  isOpen: boolean;
  /** The product's `provedorLogo`. */
  parceiroLogoUrl?: string | null;
  /** Alternative text of the logo. */
  parceiroNome?: string | null;
  /** The product's `link`, passed to the link builder. */
  destinoUrl: string;
  /** Opened as it is, without the link builder, when `destinoUrl` is empty (a product without a link). */
  enderecoSemLink?: string;
  /** The notice has finished its work; the caller closes it and forgets the product. */
  onClose: () => void;
  /** The partner URL has been handed to the browser. */
  onOpenedLink?: (url: string) => void;
  /** Replaces the link builder, the preference read, the browser or the timer (tests). */
  deps?: Partial<PartnerRedirectDeps>;
}

const logger = createLogger('[PartnerRedirectModal]');
// The dialog's name: the heading, read whole (an aria-labelledby would not reach Ionic's inner dialog).
const TITULO = 'Aguarde, você será redirecionado para o site onde a promoção foi encontrada.';

const depsPadrao: PartnerRedirectDeps = {
  gerarLinkParceiro: (link) => publicacoesService.gerarLinkParceiro(link),
  lerAbrirExternoApp: async () => (await preferenciasDoDispositivoService.get()).publicacoes.abrirExternoApp,
  openExternal: (request) => BrowserService.openExternal(request),
  logError: (message, error) => logger.error(message, error),
  textoSemConexao: (error) => (falhouSemConexao(error) ? TEXTO_PARCEIRO_SEM_CONEXAO : null),
  avisar: (message) => void ToastService.error(message),
};

const base = import.meta.env.BASE_URL;
const AVIAO_GIF = `${base}img/loading-aviao.gif`;
const LOGO_RV = `${base}img/RV_logo_branco.svg`;

// Refuses every dismissal that does not come from the caller closing it
// (backdrop taps, the hardware back button), so the notice always finishes its work.
const soPeloChamador = async (_data?: unknown, role?: string) => role === undefined;

/** Tells the user they are going to the partner's site, then opens it. */
export function PartnerRedirectModal({
  isOpen,
  parceiroLogoUrl,
  parceiroNome,
  destinoUrl,
  enderecoSemLink = '',
  onClose,
  onOpenedLink,
  deps,
}: PartnerRedirectModalProps) {
  const modalRef = useRef<HTMLIonModalElement>(null);
  const acoesRef = useRef<AcoesRedirect>({ onClose, onOpenedLink: onOpenedLink ?? (() => {}) });
  useLayoutEffect(() => {
    acoesRef.current = { onClose, onOpenedLink: onOpenedLink ?? (() => {}) };
  });
  // Taken once: the notice keeps the same link builder and browser for its whole life.
  const [redirect] = useState(() => createPartnerRedirect({ ...depsPadrao, ...deps }));
  const [empilhado, setEmpilhado] = useState(false);

  useEffect(() => {
    if (!isOpen) return undefined;
    redirect.abrir(destinoUrl, () => acoesRef.current, enderecoSemLink);
    return () => redirect.cancelar();
  }, [isOpen, destinoUrl, enderecoSemLink, redirect]);

  useEffect(() => {
    if (!isOpen) return;
    const outros = Array.from(document.querySelectorAll('ion-modal')).filter((m) => m !== modalRef.current);
    setEmpilhado(outros.some((m) => m.classList.contains('show-modal')));
  }, [isOpen]);

  const logo = typeof parceiroLogoUrl === 'string' && parceiroLogoUrl.trim() !== '' ? parceiroLogoUrl : null;
  const logoAlt = parceiroNome?.trim() || 'Logo do parceiro';

  return (
    <IonModal
      ref={modalRef}
      isOpen={isOpen}
      backdropDismiss={false}
      canDismiss={soPeloChamador}
      className={empilhado ? 'partner-redirect-modal partner-redirect-modal--empilhado' : 'partner-redirect-modal'}
      aria-label={TITULO}
    >
      <div className="partner-redirect">
        <div className="partner-redirect__card">
          {logo && <img className="partner-redirect__logo" src={logo} alt={logoAlt} />}
          <div role="status">
            <h2 className="partner-redirect__titulo">
              Aguarde, você será redirecionado para o site <em>onde a promoção foi encontrada.</em>
            </h2>
          </div>
          <img className="partner-redirect__aviao" src={AVIAO_GIF} alt="" aria-hidden="true" />
          <p className="partner-redirect__aviso">
            <strong>Importante:</strong> não vendemos e nem intermediamos a venda de qualquer produto ou serviço. Os valores encontrados não
            estão sob nosso controle e podem sofrer alterações ou indisponibilidade.
          </p>
        </div>
        <footer className="partner-redirect__rodape">
          <img className="partner-redirect__marca" src={LOGO_RV} alt="Logo RV" />
          <p>Dos sonhos às lembranças, tudo para a sua viagem.</p>
        </footer>
      </div>
    </IonModal>
  );
}
