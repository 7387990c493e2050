// The kept answers' store and families, fetched beside the first screen rather than in it.
import { config } from '../../config';
import { createResponseStore } from '../../app/offline/responseStore';
import { getPlatform } from '../../app/platform';
import { backendPaths } from '../paths';
import { keptFamilyOf } from './keptFamilies';
import type { KeptAnswersModule } from './keptAnswers';
import { isNoNetwork, notKeptPublicError } from './keptMiss';

const paths = backendPaths(config.appId);

export const keptAnswers: KeptAnswersModule = {
  store: createResponseStore(() => getPlatform().recordDb),
  familyOf: (url) => keptFamilyOf(url, paths),
  isNoNetwork,
  miss: notKeptPublicError,
};
