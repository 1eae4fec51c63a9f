// Locator tokens of the AI clients (registered by app/registerDependencies), typed by what their users call.
import { serviceToken } from '../../lib/SimplifiedDI';
import type { AiParseService } from './AiParseService';
import type { AsrService } from './AsrService';
import type { RewardService } from './RewardService';

export type AiParseClient = Pick<AiParseService, 'parseAiText' | 'fetchAiQuota'>;
export type AsrClient = Pick<AsrService, 'transcribeAudio'>;
export type RewardClient = Pick<RewardService, 'claimReward'>;

export const AiTokens = {
  aiParseService: serviceToken<AiParseClient>('AiParseService'),
  asrService: serviceToken<AsrClient>('AsrService'),
  rewardService: serviceToken<RewardClient>('RewardService'),
} as const;
