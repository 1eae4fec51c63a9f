// The microphone, apart from the other platform providers: its code (the recorder and its audio worklet)
// loads with the features that record (AI input, the feedback note), not with the home page.
import type { Microphone } from '../../platform/Microphone';
import { WebMicrophone } from '../../platform/WebMicrophone';
import { provider } from '../store/ProviderScope';
import { appFileStoreProvider } from './platformProviders';

/** The microphone; tests override it with a FakeMicrophone. */
export const microphoneProvider = provider<Microphone>('microphoneProvider', (ref) => new WebMicrophone(ref.read(appFileStoreProvider)));
