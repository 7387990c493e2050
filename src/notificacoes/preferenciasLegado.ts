// Maps the preferences record of the earlier app version onto the current one.
import {
  createPreferenciasPadrao,
  isNivelNotificacao,
  normalizarPreferencias,
  slotVazio,
  type NivelNotificacao,
  type PreferenciasDoDispositivo,
  type SlotCidade,
} from './preferenciasDoDispositivo';
import { isRegistro, lerBooleanoFlexivel, lerTexto } from '../app/leitura';

/**
 * Takes a stored value only if `isNivelNotificacao` accepts it as it stands, with no trimming or
 * case change here; anything else, a missing key included, gives way to the fallback.
 */
function nivelLegado(valor: unknown, fallback: NivelNotificacao): NivelNotificacao {
  return isNivelNotificacao(valor) ? valor : fallback;
}

/**
 * Turns one old city entry, a `value`/`label` pair, into a slot. A non-record gives an empty slot,
 * while an unreadable text becomes null without dropping the other one.
 */
function slotLegado(valor: unknown): SlotCidade {
  if (!isRegistro(valor)) return slotVazio();
  return { siglaAeroporto: lerTexto(valor.value) ?? null, nomeExibicao: lerTexto(valor.label) ?? null };
}

/** Everything the earlier version did not have keeps its default, so `primeiroAcesso` stays true. */
export function mapearPreferenciasLegado(legado: Record<string, unknown>, atualizadoEmIso: string): PreferenciasDoDispositivo {
  const padrao = createPreferenciasPadrao(atualizadoEmIso);
  // An absent or malformed section becomes an empty record, so the lookups below yield undefined
  // and the defaults stay.
  const alerts = isRegistro(legado.alerts) ? legado.alerts : {};
  const cities = isRegistro(legado.cities) ? legado.cities : {};
  // The spread comes first so that the mapped sections override it. Slots follow the default
  // list's length: index 0 reads `CID1`, index 1 `CID2`, and keys past that length are not read.
  const mapeado: PreferenciasDoDispositivo = {
    ...padrao,
    alertas: {
      promocoesNacionais: nivelLegado(alerts.P_NAC, padrao.alertas.promocoesNacionais),
      promocoesInternacionaisEconomicas: nivelLegado(alerts.P_INT_EC, padrao.alertas.promocoesInternacionaisEconomicas),
      promocoesInternacionaisExclusivas: nivelLegado(alerts.P_INT_EX, padrao.alertas.promocoesInternacionaisExclusivas),
      conteudoViagens: lerBooleanoFlexivel(alerts.T_VIAGEM) ?? padrao.alertas.conteudoViagens,
      conteudoVideos: lerBooleanoFlexivel(alerts.T_VIDEOS) ?? padrao.alertas.conteudoVideos,
    },
    cidades: { slots: padrao.cidades.slots.map((_, i) => slotLegado(cities[`CID${i + 1}`])) },
  };
  return normalizarPreferencias(mapeado, atualizadoEmIso);
}
