// The device preferences record, its defaults and its normalisation.
import { LIMITE_ALERTAS_PADRAO, normalizarLimiteAlertas, type LimiteAlertas } from '../alertas/limiteAlertas';
import { isRegistro, lerBooleanoFlexivel, lerTexto } from '../app/leitura';

/**
 * The values, not the keys, are what a record holds. The constant assertion keeps them as literal
 * types, so a level added here widens both the type below and the check in isNivelNotificacao.
 */
export const NIVEIS_NOTIFICACAO = {
  todos: 'all',
  ativado: 'on',
  desativado: 'off',
  zarvel: 'unmissable',
  silenciado: 'mute',
} as const;

export type NivelNotificacao = (typeof NIVEIS_NOTIFICACAO)[keyof typeof NIVEIS_NOTIFICACAO];

/**
 * Single source for the type and for the check at run time, so the two cannot drift apart.
 */
export const ORIGENS_ATUALIZACAO = ['local', 'onesignal', 'bootstrap'] as const;

export type OrigemAtualizacao = (typeof ORIGENS_ATUALIZACAO)[number];

/**
 * The code decides whether a slot counts as filled. A name without a code can occur in a
 * normalised record and is kept.
 */
export interface SlotCidade {
  siglaAeroporto: string | null;
  nomeExibicao: string | null;
}

export interface AlertasPreferencias {
  promocoesNacionais: NivelNotificacao;
  promocoesInternacionaisEconomicas: NivelNotificacao;
  promocoesInternacionaisExclusivas: NivelNotificacao;
  conteudoViagens: boolean;
  conteudoVideos: boolean;
}

export interface CidadesPreferencias {
  /** Always six; slot 0 is the main origin. */
  slots: SlotCidade[];
}

export interface PublicacoesPreferencias {
  abrirInApp: boolean;
  abrirExternoApp: boolean;
}

export interface AlertaPreferencias {
  /**
   * Null stands for no limit, so it must not be treated as a missing value.
   */
  limit: LimiteAlertas;
}

export interface MetaPreferencias {
  atualizadoEmIso: string;
  origemAtualizacao: OrigemAtualizacao;
}

export interface PreferenciasDoDispositivo {
  primeiroAcesso: boolean;
  alertas: AlertasPreferencias;
  cidades: CidadesPreferencias;
  publicacoes: PublicacoesPreferencias;
  alerta: AlertaPreferencias;
  meta: MetaPreferencias;
}

/**
 * Length of the slot array in both the defaults and the normalised record; shorter input is filled
 * up and longer input is cut.
 */
export const TOTAL_SLOTS_CIDADE = 6;

/**
 * Typed as plain strings so that `includes` accepts a text not yet known to be a level.
 */
const NIVEIS: readonly string[] = Object.values(NIVEIS_NOTIFICACAO);

export function isNivelNotificacao(valor: unknown): valor is NivelNotificacao {
  return typeof valor === 'string' && NIVEIS.includes(valor);
}

export function isOrigemAtualizacao(valor: unknown): valor is OrigemAtualizacao {
  return typeof valor === 'string' && (ORIGENS_ATUALIZACAO as readonly string[]).includes(valor);
}

/**
 * Gives a new object per call, so the slots of a record can be changed one by one without
 * affecting the others.
 */
export function slotVazio(): SlotCidade {
  return { siglaAeroporto: null, nomeExibicao: null };
}

/**
 * Ignores the name: a slot with a name and a null or blank code is empty.
 */
export function isSlotVazio(slot: SlotCidade): boolean {
  return slot.siglaAeroporto === null || slot.siglaAeroporto.trim() === '';
}

/**
 * Reads no clock; the caller supplies the time. The nested objects are created on each call, so
 * changing one record leaves the next default untouched.
 */
export function createPreferenciasPadrao(atualizadoEmIso: string): PreferenciasDoDispositivo {
  return {
    primeiroAcesso: true,
    alertas: {
      promocoesNacionais: 'all',
      promocoesInternacionaisEconomicas: 'all',
      promocoesInternacionaisExclusivas: 'all',
      conteudoViagens: true,
      conteudoVideos: true,
    },
    cidades: { slots: Array.from({ length: TOTAL_SLOTS_CIDADE }, slotVazio) },
    publicacoes: { abrirInApp: false, abrirExternoApp: true },
    alerta: { limit: LIMITE_ALERTAS_PADRAO },
    meta: { atualizadoEmIso, origemAtualizacao: 'bootstrap' },
  };
}

/**
 * Compares without trimming or changing case, so "Mute" takes the fallback.
 */
function nivel(valor: unknown, fallback: NivelNotificacao): NivelNotificacao {
  return isNivelNotificacao(valor) ? valor : fallback;
}

/**
 * Turns unusable fields into null one at a time. A code of 5 becomes null while a valid name
 * beside it stays, and a text such as "gru " is kept with its blank.
 */
function normalizarSlot(valor: unknown): SlotCidade {
  if (!isRegistro(valor)) return slotVazio();
  return {
    siglaAeroporto: lerTexto(valor.siglaAeroporto) ?? null,
    nomeExibicao: lerTexto(valor.nomeExibicao) ?? null,
  };
}

/**
 * The type is tested first because a number such as 1700000000000 could be a valid time but is not
 * the text the record requires. A text that passes is kept as written, not reformatted.
 */
function isDataValida(valor: unknown): valor is string {
  return typeof valor === 'string' && !Number.isNaN(Date.parse(valor));
}

/** Field by field against a fresh default record; a field that fails its rule takes the default. */
export function normalizarPreferencias(valor: unknown, atualizadoEmIso: string): PreferenciasDoDispositivo {
  const padrao = createPreferenciasPadrao(atualizadoEmIso);
  if (!isRegistro(valor)) return padrao;

  // A part that is not an object becomes an empty one, so the reads below find undefined and take
  // the defaults field by field. A broken part does not cost the others their values.
  const alertas = isRegistro(valor.alertas) ? valor.alertas : {};
  const cidades = isRegistro(valor.cidades) ? valor.cidades : {};
  const publicacoes = isRegistro(valor.publicacoes) ? valor.publicacoes : {};
  const alerta = isRegistro(valor.alerta) ? valor.alerta : {};
  const meta = isRegistro(valor.meta) ? valor.meta : {};
  // Anything but an array counts as no slots, which then yields six empty ones.
  const slots = Array.isArray(cidades.slots) ? (cidades.slots as unknown[]) : [];

  // Built from named fields, so unknown keys of the input are dropped and the field order is
  // fixed. The `??` fallbacks keep a stored false. A valid stored date and origin survive, so the
  // time passed in is a fallback and does not mark the record as updated.
  return {
    primeiroAcesso: lerBooleanoFlexivel(valor.primeiroAcesso) ?? padrao.primeiroAcesso,
    alertas: {
      promocoesNacionais: nivel(alertas.promocoesNacionais, padrao.alertas.promocoesNacionais),
      promocoesInternacionaisEconomicas: nivel(alertas.promocoesInternacionaisEconomicas, padrao.alertas.promocoesInternacionaisEconomicas),
      promocoesInternacionaisExclusivas: nivel(alertas.promocoesInternacionaisExclusivas, padrao.alertas.promocoesInternacionaisExclusivas),
      conteudoViagens: lerBooleanoFlexivel(alertas.conteudoViagens) ?? padrao.alertas.conteudoViagens,
      conteudoVideos: lerBooleanoFlexivel(alertas.conteudoVideos) ?? padrao.alertas.conteudoVideos,
    },
    cidades: {
      slots: Array.from({ length: TOTAL_SLOTS_CIDADE }, (_, i) => normalizarSlot(slots[i])),
    },
    publicacoes: {
      abrirInApp: lerBooleanoFlexivel(publicacoes.abrirInApp) ?? padrao.publicacoes.abrirInApp,
      abrirExternoApp: lerBooleanoFlexivel(publicacoes.abrirExternoApp) ?? padrao.publicacoes.abrirExternoApp,
    },
    alerta: { limit: normalizarLimiteAlertas(alerta.limit, padrao.alerta.limit) },
    meta: {
      atualizadoEmIso: isDataValida(meta.atualizadoEmIso) ? meta.atualizadoEmIso : padrao.meta.atualizadoEmIso,
      origemAtualizacao: isOrigemAtualizacao(meta.origemAtualizacao) ? meta.origemAtualizacao : padrao.meta.origemAtualizacao,
    },
  };
}
