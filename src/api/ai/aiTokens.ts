// Locator tokens of the AI clients (registered by app/registerDependencies).
import { serviceToken } from '../../lib/SimplifiedDI';
import type { AiParseService } from './AiParseService';
import type { AsrService } from './AsrService';
import type { RewardService } from './RewardService';

export const AiTokens = {
  aiParseService: serviceToken<AiParseService>('AiParseService'),
  asrService: serviceToken<AsrService>('AsrService'),
  rewardService: serviceToken<RewardService>('RewardService'),
} as const;
