// The network clients of the features the home page opens on demand (AI input, feedback, sharing): one chunk,
// fetched the first time one of them is used (registerDependencies hands out stand-ins until then).
export { AiParseService } from '../api/ai/AiParseService';
export { AsrService } from '../api/ai/AsrService';
export { RewardService } from '../api/ai/RewardService';
export { FeedbackService } from '../api/feedback/FeedbackService';
export { ProblemReportClient } from '../api/feedback/ProblemReportClient';
export { ShareApi } from '../api/share/ShareApi';
export { WebDeviceInfo } from '../platform/DeviceInfo';
export { WebShareSheet } from '../platform/ShareSheet';
export { DeepLinkHandler } from '../state/sharing/DeepLinkHandler';
export { ShareRepository } from '../state/sharing/ShareRepository';
export { ShareService } from '../state/sharing/ShareService';
export { ClipboardMonitor } from '../state/sharing/ClipboardMonitor';
export { ProcessedTokenHistory } from '../state/sharing/ProcessedTokenHistory';
