/*
 * Checks the path from a voice and a text to WAV bytes against local VOICEVOX endpoints, where an
 * audio query comes before the synthesis. The recorded requests show which speaker was asked for
 * and where the sequence stopped.
 */
import { describe, expect, it } from 'vitest';
import { remoteTestContainer } from '../../../test/remote_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import { VoiceType } from '../enum/voice_type';
import { audioRepositoryProvider } from './audio_repository_provider';

const { svc } = withLocalServices();

const AUDIO_QUERY = '/voicevox/audio_query';
const SYNTHESIS = '/voicevox/synthesis';

describe('AudioRepository.fetchAudio', () => {
  it('speaks with the voice\'s VOICEVOX speaker, and gives null with one non-fatal report when it fails', async () => {
    const { container, crashReporting } = remoteTestContainer(svc);
    const repository = container.read(audioRepositoryProvider);
    const voice = VoiceType.male1;

    const wav = await repository.fetchAudio(voice, 'こんにちは');
    // A WAV file begins with the four ASCII bytes "RIFF", so this tells audio from an error body.
    expect(new TextDecoder().decode(wav?.subarray(0, 4))).toBe('RIFF');
    const speaker = String(voice.voicevoxSpeaker?.id);
    // Guards the check itself: if both ids were equal, sending the voice's id by mistake would go
    // unnoticed.
    expect(speaker).not.toBe(String(voice.id));
    expect(svc.received(AUDIO_QUERY)[0]?.query).toEqual({ text: 'こんにちは', speaker });
    expect(svc.received(SYNTHESIS)[0]?.query).toEqual({ speaker });
    expect(crashReporting.reports).toEqual([]);

    svc.clearReceived();
    svc.faults.inject(AUDIO_QUERY, { status: 500 }, 1);
    expect(await repository.fetchAudio(voice, 'こんにちは')).toBeNull();
    expect(crashReporting.reports.map((r) => r.fatal)).toEqual([false]);
    // The failed query ends the sequence, so no synthesis request follows it.
    expect(svc.received(SYNTHESIS)).toEqual([]);
  });

  it('sends nothing for a voice without a speaker', async () => {
    const repository = remoteTestContainer(svc).container.read(audioRepositoryProvider);
    // Every packaged voice has a speaker; this stands for one that lost it.
    const mute = Object.create(VoiceType.female1, { voicevoxSpeaker: { value: undefined } }) as VoiceType;

    expect(await repository.fetchAudio(mute, 'こんにちは')).toBeNull();
    expect(svc.received()).toEqual([]);
  });
});
