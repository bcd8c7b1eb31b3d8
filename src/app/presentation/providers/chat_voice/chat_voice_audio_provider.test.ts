/*
 * Drives the spoken-reply holder through whole replies and checks its status, the pieces it plays
 * and the errors it reports. setUp puts fakes for synthesis, player, crash reports and FFmpeg into
 * one container, so a test scripts the answers on one side and ends pieces by hand with
 * emitCompleted on the other. textWav builds audio from a piece's text and textOfWav reads the
 * text back, so played pieces compare as plain strings. Because play() resolves once the pieces
 * are fetched, not when they have been heard, a test can await it and then step through playback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VoiceType } from '../../../data/enum/voice_type';
import { AudioUseCase } from '../../../domain/usecases/audio_use_case';
import { audioPlayerFactoryProvider } from '../../../platform/audio_player/audio_player_provider';
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { FakeCrashReporting } from '../../../platform/crash_reporting/fake_crash_reporting';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { FakeFfmpegRunner, fakeLoudnessRunner } from '../../../platform/loudness/fake_ffmpeg_runner';
import type { FfmpegRunner } from '../../../platform/loudness/ffmpeg_runner';
import { ffmpegRunnerProvider } from '../../../platform/loudness/ffmpeg_runner_provider';
import { createContainer } from '../../../provider';
import { audioUseCaseProvider } from '../audio_use_case_provider';
import { chatVoiceAudioProvider, PIECE_SYNTHESIS_LIMIT_MS, splitMessage } from './chat_voice_audio_provider';
import { ChatVoiceAudioStatus } from './chat_voice_audio_status';
import { chatVoiceVolumeProvider } from './chat_voice_volume_provider';
import { textOfWav, textWav } from './test_wav';

/**
 * Bytes and null are returned as they are; an Error is thrown, which takes the holder's catch
 * path.
 */
type Answer = Uint8Array | null | Error;

/** Synthesis that answers each request in turn; `hold` keeps a request waiting until released. */
class ScriptedSynthesis {
  /**
   * Filled before any waiting, so a held request already counts here.
   */
  readonly requests: { voice: VoiceType; text: string }[] = [];
  private waiting: (() => void)[] = [];
  /** The request with this index waits for `release`. */
  holdAt: number | undefined;

  /**
   * The default echoes the text as audio, which lets played() show which piece was spoken.
   */
  constructor(private readonly answer: (text: string, index: number) => Answer = (text) => textWav(text)) {}

  async fetchAudio(voice: VoiceType, text: string): Promise<Uint8Array | null> {
    // push returns the new length, so the first request gets index 0.
    const index = this.requests.push({ voice, text }) - 1;
    if (this.holdAt === index) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    // Worked out after the hold, so an answer sees what the test changed in the meantime.
    const a = this.answer(text, index);
    if (a instanceof Error) throw a;
    return a;
  }

  /**
   * Polls until a request is actually parked, so a test may call it before the fetch has begun. It
   * never resolves if the index in holdAt is not reached.
   */
  async release(): Promise<void> {
    while (this.waiting.length === 0) await new Promise((r) => setTimeout(r, 0));
    this.waiting.shift()?.();
  }
}

// Every piece measures -30 dBFS (loudness 30) in its first two windows.
function setUp(synthesis = new ScriptedSynthesis(), runner: FfmpegRunner = fakeLoudnessRunner([-30, -30])) {
  // The same player is handed back on each create(), so the test and the holder share one
  // instance.
  const player = new FakeAudioPlayer();
  const crash = new FakeCrashReporting();
  const container = createContainer({
    overrides: [
      audioUseCaseProvider.overrideWithValue(new AudioUseCase(synthesis)),
      audioPlayerFactoryProvider.overrideWithValue({ create: () => player }),
      crashReportingProvider.overrideWithValue(crash),
      ffmpegRunnerProvider.overrideWithValue(runner),
    ],
  });
  // The listeners keep both notifiers alive for the test; without one the audio holder would
  // dispose its player.
  container.listen(chatVoiceAudioProvider, () => {});
  container.listen(chatVoiceVolumeProvider, () => {});
  const holder = container.read(chatVoiceAudioProvider.notifier);
  const state = () => container.read(chatVoiceAudioProvider);
  // A function, so each call reads the pieces played so far.
  const played = () => player.playedBytes.map(textOfWav);
  return { container, holder, state, player, crash, synthesis, played };
}

/**
 * The default character is one UTF-16 code unit, so n is also the string's length.
 */
const text = (n: number, c = 'あ') => c.repeat(n);

describe('splitMessage', () => {
  it.each([
    [0, []],
    [1, [1]],
    [150, [150]],
    [151, [150, 1]],
    [301, [150, 150, 1]],
  ])('%d code units give pieces of %j', (n, lengths) => {
    expect(splitMessage(text(n)).map((c) => c.length)).toEqual(lengths);
  });

  // The emoji takes two code units: 149 + 2 = 151, cut into 150 and 1. Each piece then ends or
  // starts with half a character, and only joining them restores it.
  it('cuts by code units, even between the halves of a character outside the basic plane', () => {
    const pieces = splitMessage(`${text(149)}😀`);
    expect(pieces.map((p) => p.length)).toEqual([150, 1]);
    expect(pieces.join('')).toBe(`${text(149)}😀`);
  });
});

describe('ChatVoiceAudio', () => {
  // 150 + 150 + 1 code units make three requests. The first piece is played, the other two wait in
  // the queue, and each completion takes one from it.
  it('plays the first piece at once, queues the rest, and resets after the last', async () => {
    const { holder, state, player, synthesis, played } = setUp();
    const reply = `${text(150, 'a')}${text(150, 'b')}c`;
    await holder.play(reply, 8);
    expect(synthesis.requests.map((r) => [r.voice.id, r.text.length])).toEqual([
      [8, 150],
      [8, 150],
      [8, 1],
    ]);
    expect(state().status).toBe(ChatVoiceAudioStatus.playing);
    expect(state().message).toBe(reply);
    expect(played()).toEqual([text(150, 'a')]);
    expect(player.calls).toContain(`bytes ${textWav(text(150, 'a')).length} audio/wav`);

    // No await is needed between these: the completion handler shifts the queue and hands over the
    // bytes synchronously.
    player.emitCompleted();
    player.emitCompleted();
    expect(played()).toEqual([text(150, 'a'), text(150, 'b'), 'c']);
    expect(state().status).toBe(ChatVoiceAudioStatus.playing);
    // The queue is empty and nothing is being prepared any more, so this completion resets the
    // holder.
    player.emitCompleted();
    // Keys given as undefined overwrite the old values in copyWith, so this holds only if the
    // state has already lost its status, message and voice.
    expect(state().equals(state().copyWith({ status: ChatVoiceAudioStatus.none, message: undefined, voiceId: undefined }))).toBe(true);
    expect(state().toString()).toBe('ChatVoiceAudioStatusObject(status: ChatVoiceAudioStatus.none, message: null, voiceId: null)');

    // The same text may be spoken again once it has finished.
    await holder.play(reply, 8);
    // Three requests for each round. The reset cleared the message, so play() no longer takes the
    // text for the reply in progress.
    expect(synthesis.requests).toHaveLength(6);
  });

  it('ignores the reply that is being played', async () => {
    const { holder, synthesis } = setUp();
    await holder.play('こんにちは', 1);
    // Same message and no error status: play() returns before it raises the run number, so the
    // first run goes on undisturbed.
    await holder.play('こんにちは', 1);
    expect(synthesis.requests).toHaveLength(1);
  });

  it('a failing second piece stops the first, reports, and a retry starts from the first piece', async () => {
    let fail = true;
    // Index 1 is the second piece of the first attempt; null stands for a synthesis that gave no
    // audio without throwing.
    const synthesis = new ScriptedSynthesis((t, i) => (i === 1 && fail ? null : textWav(t)));
    const { holder, state, player, crash, played } = setUp(synthesis);
    const reply = `${text(150, 'a')}b`;
    await holder.play(reply, 2);
    // The first piece was already playing. The failure stops it and empties the queue but keeps
    // message and voice, which a retry needs.
    expect(state().status).toBe(ChatVoiceAudioStatus.error);
    expect(state().message).toBe(reply);
    expect(state().voiceId).toBe(2);
    expect(player.calls.at(-1)).toBe('stop');
    // One report only: a null answer skips the catch in fetchAudioData, which would have added its
    // own.
    expect(crash.reports.map((r) => (r.error as Error).message)).toEqual([
      'Create ChatVoiceAudioData failed. audioDataIsNull: true, volumeMapIsEmpty: true, voiceId: 2, text: b',
    ]);
    // Completion of the stopped piece finds nothing queued.
    fail = false;
    // The error status lets the same message through the guard, and the reply is synthesised again
    // from its start, with nothing reused.
    await holder.play(reply, 2);
    expect(synthesis.requests.map((r) => r.text.length)).toEqual([150, 1, 150, 1]);
    expect(state().status).toBe(ChatVoiceAudioStatus.playing);
    expect(played()).toEqual([text(150, 'a'), text(150, 'a')]);
  });

  // A throw is reported twice: once with its own text and the voice id, then as the failed piece.
  // Entries 0 and 1 belong to 'x', entries 2 and 3 to 'y'.
  it('reports a synthesis that throws, and an unknown voice, with the voice id', async () => {
    const { holder, state, crash } = setUp(new ScriptedSynthesis(() => new Error('engine down')));
    await holder.play('x', 3);
    await holder.play('y', 99);
    expect(state().status).toBe(ChatVoiceAudioStatus.error);
    const messages = crash.reports.map((r) => (r.error as Error).message);
    expect(messages[0]).toBe('engine down (voiceId: 3)');
    expect(messages[2]).toMatch(/ \(voiceId: 99\)$/);
    expect(messages[3]).toBe('Create ChatVoiceAudioData failed. audioDataIsNull: true, volumeMapIsEmpty: true, voiceId: 99, text: y');
  });

  it('a reset while a piece is fetched stops the run: none, and nothing plays when the piece arrives', async () => {
    const synthesis = new ScriptedSynthesis();
    synthesis.holdAt = 0;
    const { holder, state, played } = setUp(synthesis);
    // Not awaited, because the run cannot finish until the held request is released. The loading
    // status is set before play() first awaits, so it shows at once.
    const run = holder.play('はい', 1);
    expect(state().status).toBe(ChatVoiceAudioStatus.loading);
    // Raises the run number. The run compares it only after its fetch, so the request still goes
    // out and its audio is dropped on arrival.
    holder.reset();
    expect(state().status).toBe(ChatVoiceAudioStatus.none);
    await synthesis.release();
    // Waits for the overtaken run to return, so the checks below would catch a late start of
    // playback.
    await run;
    expect(state().status).toBe(ChatVoiceAudioStatus.none);
    expect(played()).toEqual([]);
  });

  // 400 code units give three pieces, with the second held back. This covers the branch where
  // playback catches up with fetching.
  it('a piece that ends before the next is ready waits for it with the ring, then plays the reply to its end', async () => {
    const synthesis = new ScriptedSynthesis();
    const { holder, state, player, played } = setUp(synthesis);
    const reply = `${text(150, 'a')}${text(150, 'b')}${text(100, 'c')}`;
    synthesis.holdAt = 1;
    const first = holder.play(reply, 1);
    // The second request is made only after the first piece has started, so its arrival shows that
    // playback is under way.
    while (synthesis.requests.length < 2) await new Promise((r) => setTimeout(r, 0));
    expect(state().status).toBe(ChatVoiceAudioStatus.playing);
    // Nothing is queued but the run is still preparing, so the holder goes back to loading and
    // keeps the message instead of resetting.
    player.emitCompleted();
    expect(state().status).toBe(ChatVoiceAudioStatus.loading);
    expect(state().message).toBe(reply);
    await synthesis.release();
    await first;
    expect(state().status).toBe(ChatVoiceAudioStatus.playing);
    // The waiting holder starts the second piece directly; the third is fetched after it and goes
    // to the queue.
    expect(played()).toEqual([text(150, 'a'), text(150, 'b')]);
    player.emitCompleted();
    expect(played()).toEqual([text(150, 'a'), text(150, 'b'), text(100, 'c')]);
    player.emitCompleted();
    expect(state().status).toBe(ChatVoiceAudioStatus.none);
  });

  describe('a piece that never comes', () => {
    // Other tests wait on real setTimeout calls and would hang if the fake clock stayed installed.
    afterEach(() => vi.useRealTimers());

    it('a piece whose speech takes over 20 s fails the run with the reply kept, and the retry speaks it', async () => {
      // Must come before play(), so that the time limit is set on the fake clock.
      vi.useFakeTimers();
      let stall = true;
      // The stalled answer is a promise that never settles.
      const never = new Promise<Uint8Array>(() => {});
      const synthesis = new ScriptedSynthesis();
      // Replaces the method on this instance, which leaves out the hold logic but keeps recording
      // requests.
      synthesis.fetchAudio = async (voice, t) => {
        synthesis.requests.push({ voice, text: t });
        return stall ? never : textWav(t);
      };
      const { holder, state, crash, played } = setUp(synthesis);
      const run = holder.play('おはよう', 1);
      // The async form also lets promises settle, which the run needs to get past prepare() and
      // start its limit. At 19,999 ms it is still loading; the next millisecond fails it.
      await vi.advanceTimersByTimeAsync(PIECE_SYNTHESIS_LIMIT_MS - 1);
      expect(state().status).toBe(ChatVoiceAudioStatus.loading);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(state().status).toBe(ChatVoiceAudioStatus.error);
      expect(state().message).toBe('おはよう');
      expect(crash.reports.map((r) => (r.error as Error).message)[0]).toMatch(/within 20000 ms \(voiceId: 1\)$/);
      stall = false;
      await holder.play('おはよう', 1);
      expect(state().status).toBe(ChatVoiceAudioStatus.playing);
      expect(played()).toEqual(['おはよう']);
    });
  });

  it('plays a piece before its loudness is measured; the circle follows once the map is there', async () => {
    // Set once the runner is asked to measure; calling it lets the measurement finish.
    let measured: (() => void) | undefined;
    const runner = new FakeFfmpegRunner(async () => {
      await new Promise<void>((resolve) => (measured = resolve));
      return fakeLoudnessRunner([-30, -30]).run([]);
    });
    const { holder, player, played, container } = setUp(new ScriptedSynthesis(), runner);
    // Resolves although the measurement is still pending, since the holder starts it without
    // awaiting it.
    await holder.play('すぐに', 1);
    expect(played()).toEqual(['すぐに']);
    expect(player.calls.at(-1)).toBe('play');
    // Without a map updateVolume returns early, so the level stays 0 and the step is not used up.
    player.emitPosition(0);
    expect(container.read(chatVoiceVolumeProvider)).toBe(0);
    while (measured === undefined) await new Promise((r) => setTimeout(r, 0));
    measured();
    // One turn of the event loop lets the log be parsed and the map be stored on the playing
    // piece.
    await new Promise((r) => setTimeout(r, 0));
    // Position 10 has the key 200: 30 to 30 is no change, which adds 10 and gives 40.
    player.emitPosition(10);
    expect(container.read(chatVoiceVolumeProvider)).toBe(40);
  });

  it('turns playback positions into loudness steps', async () => {
    const { holder, player, container } = setUp();
    await holder.play('音量', 1);
    // The loudness map follows playback's start.
    await new Promise((r) => setTimeout(r, 0));
    player.emitPosition(0);
    // current (key 0) 30, next (key 200) 30: no change counts as a rise of 10.
    expect(container.read(chatVoiceVolumeProvider)).toBe(40);
    // Position 250 lies in the step from 200, so the key is 400; (0 - 30) * 10 = -300, and 30 - 25
    // = 5.
    player.emitPosition(250);
    // key 400 is past the map: a fall of 25 from the figure at 200.
    expect(container.read(chatVoiceVolumeProvider)).toBe(5);
  });

  it('releases its player when nothing watches it any more', async () => {
    const player = new FakeAudioPlayer();
    // Building the holder creates the player but no speech, so the factory is the only override
    // needed.
    const container = createContainer({ overrides: [audioPlayerFactoryProvider.overrideWithValue({ create: () => player })] });
    const unsubscribe = container.listen(chatVoiceAudioProvider, () => {});
    unsubscribe();
    // Disposal is checked one turn later, as it need not happen inside unsubscribe().
    await new Promise((r) => setTimeout(r, 0));
    expect(player.calls).toContain('dispose');
  });
});
