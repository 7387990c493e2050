// The Info tab's cards and what each tap does. Nothing here loads from the backend.
import type { IlustracaoNome } from '../../app/ui';

/**
 * The tipo field decides which other fields exist, so path, url or endereco can be read once it
 * has been tested. InfoPage's executar has to handle each kind listed here.
 */
export type AcaoInfo =
  { tipo: 'rota'; path: string } | { tipo: 'site'; url: string } | { tipo: 'email'; endereco: string; assunto: string };

/**
 * The label is also the React key in InfoPage, so two action cards must not share one.
 */
export interface CardAcao {
  icon: IlustracaoNome;
  alt: string;
  label: string;
  acao: AcaoInfo;
}

/**
 * The titulo is the React key in InfoPage and must stay unique among the links. There is no alt
 * because the text beside the picture already says what the card is, and InfoPage draws it with an
 * empty one.
 */
export interface CardLink {
  titulo: string;
  texto: string;
  icon: IlustracaoNome;
  acao: AcaoInfo;
}

export interface ConfigInfo {
  siteBaseUrl: string;
  newsletterUrl: string;
  supportEmail: string;
}

const paginaDoSite = (base: string, path: string) => `${base.replace(/\/+$/, '')}${path}`;

/**
 * The array order is the order on screen. OFERTAS leads to a path under /tabs, while the two
 * /infos routes open pages of their own.
 */
export function cardsDeAcao({ siteBaseUrl }: ConfigInfo): CardAcao[] {
  return [
    { icon: 'icone_RV', alt: 'Ícone do Rotaviva', label: 'SOBRE O RV', acao: { tipo: 'rota', path: '/infos/sobre' } },
    { icon: 'infos_faq', alt: 'FAQ', label: 'FAQ', acao: { tipo: 'rota', path: '/infos/faq' } },
    { icon: 'blog', alt: 'Dicas de viagem', label: 'DICAS', acao: { tipo: 'site', url: paginaDoSite(siteBaseUrl, '/dicas-de-viagem/') } },
    { icon: 'infos_ofertas', alt: 'Ofertas', label: 'OFERTAS', acao: { tipo: 'rota', path: '/tabs/mais-vantagens' } },
  ];
}

/**
 * Privacy and travel costs hang from the site base, but newsletterUrl is used whole, without
 * paginaDoSite.
 */
export function cardsDeLink({ siteBaseUrl, newsletterUrl, supportEmail }: ConfigInfo): CardLink[] {
  return [
    {
      titulo: 'Quanto custa viajar?',
      texto: 'Detalhamos os gastos de vários destinos. Confira e planeje a sua viagem com segurança!',
      icon: 'infos_viajante',
      acao: { tipo: 'site', url: paginaDoSite(siteBaseUrl, '/categoria-dicas-de-viagem/quanto-custa-viajar/') },
    },
    {
      titulo: 'Precisa de contato?',
      texto: 'Mande um e-mail, retornaremos o mais breve possível',
      icon: 'infos_contato',
      acao: { tipo: 'email', endereco: supportEmail, assunto: 'Contato - Rotaviva' },
    },
    {
      titulo: 'Newsletter',
      texto: 'Cadastre seu email e receba conteúdos e descontos!',
      icon: 'infos_newsletter',
      acao: { tipo: 'site', url: newsletterUrl },
    },
    {
      titulo: 'Política de Privacidade',
      texto: 'Verifique aqui todos os dados e informações que o aplicativo do RV coleta.',
      icon: 'infos_privacidade',
      acao: { tipo: 'site', url: paginaDoSite(siteBaseUrl, '/politica-de-privacidade/') },
    },
  ];
}
