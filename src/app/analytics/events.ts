// The catalogue of analytics events and their parameters. Every value is a
// text; senders trim and shorten their values before reporting.

export type EventParams = Record<string, string>;

export const PAGE_VIEW_EVENT = 'page_view';

export interface PageViewParams extends EventParams {
  page_name: string;
  page_path: string;
}

export interface BusinessEventParams {
  /** A partner offer of a publication was opened (never for packages). */
  abrir_passagem: {
    parceiro: string;
    slug: string;
    datas: string;
    trechos: string;
    produto_kind: 'passagem' | 'hospedagem';
  };
  /** A partner offer of an alert's flight results was opened. */
  abrir_passagem_alerta: {
    origem: string;
    destino: string;
    datas: string;
    parceiro: string;
    alerta_id: string;
  };
  /** An alert's details were shown for a new alert id. */
  abrir_alerta: {
    nome_alerta: string;
    alerta_id: string;
  };
  /** An alert was created. */
  criar_alerta_personalizado: {
    origem: string;
    destino: string;
    datas: string;
    alerta_id: string;
  };
  /** The account was removed. */
  excluir_conta: Record<string, never>;
}

export type BusinessEventName = keyof BusinessEventParams;

export const BUSINESS_EVENTS = {
  abrirPassagem: 'abrir_passagem',
  abrirPassagemAlerta: 'abrir_passagem_alerta',
  abrirAlerta: 'abrir_alerta',
  criarAlertaPersonalizado: 'criar_alerta_personalizado',
  excluirConta: 'excluir_conta',
} as const satisfies Record<string, BusinessEventName>;

/** A campaign banner became wholly visible ("imp") or was tapped ("click"). */
export type BannerEventKind = 'imp' | 'click';

export interface BannerEventParams {
  campanha: string;
  image_url: string;
}

/** The event name of a banner: its campaign stem, "_" and the kind. */
export function bannerEventName(stem: string, kind: BannerEventKind): `${string}_${BannerEventKind}` {
  return `${stem}_${kind}`;
}
