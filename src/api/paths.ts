// Path prefixes of the backend families, appended to the API base URL.
import { config } from '../config';

export interface BackendPaths {
  /** Publications, categories, summaries, products, fixed lists, about, FAQ, app configuration. */
  publicacoesPath: string;
  /** Round-trip flight results of an alert (authenticated client). */
  passagensAereasIdaVoltaPath: string;
  /** Alerts, alert count, removal questionnaires, alert analytics (authenticated client). */
  alertasPath: string;
  /** The geographic-areas service below the app segment. */
  areasGeograficasAppPath: string;
  /** Airport suggestions. */
  aeroportosSugestoesPath: string;
  /** Airports by origin list, text search and position: no app segment. */
  aeroportosPath: string;
  /** Partners and coupons. */
  provedoresPath: string;
  /** Avatars (authenticated client). */
  avatarPath: string;
  /** User profile and account: no service segment (authenticated client). */
  usuariosPath: string;
}

export function backendPaths(appId: string): BackendPaths {
  const publicacoes = `/publicacoes-service/api/v1/app/${appId}`;
  const areasGeograficasApp = `/areas-geograficas-service/api/v1/app/${appId}`;
  return {
    publicacoesPath: publicacoes,
    passagensAereasIdaVoltaPath: `${publicacoes}/passagens-aereas/ida-volta`,
    alertasPath: `/alertas-service/api/v1/app/${appId}/alertas`,
    areasGeograficasAppPath: areasGeograficasApp,
    aeroportosSugestoesPath: `${areasGeograficasApp}/aeroportos/sugestoes`,
    aeroportosPath: '/areas-geograficas-service/api/v1/aeroportos',
    provedoresPath: `/provedores-service/api/v1/app/${appId}/provedores`,
    avatarPath: `/usuarios-service/api/v1/app/${appId}/usuarios/avatar`,
    usuariosPath: `/api/v1/app/${appId}/usuarios`,
  };
}

const paths = backendPaths(config.appId);

export const publicacoesPath = paths.publicacoesPath;
export const passagensAereasIdaVoltaPath = paths.passagensAereasIdaVoltaPath;
export const alertasPath = paths.alertasPath;
export const areasGeograficasAppPath = paths.areasGeograficasAppPath;
export const aeroportosSugestoesPath = paths.aeroportosSugestoesPath;
export const aeroportosPath = paths.aeroportosPath;
export const provedoresPath = paths.provedoresPath;
export const avatarPath = paths.avatarPath;
export const usuariosPath = paths.usuariosPath;
