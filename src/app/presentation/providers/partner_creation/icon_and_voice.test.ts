/*
 * Exercises the icon pick flow and the sample voice player against in-memory fakes, whose `calls`
 * lists record the order in which the code under test used them. The pick tests go through `run`,
 * which starts a flow and collects what its callbacks receive. The flow guards itself with a flag
 * that is global to the module, so each test has to let its flow end before the next one starts.
 * The voice tests depend on the process environment for the asset host; the last of them goes
 * through a container to check when the player is released.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VoiceType } from '../../../data/enum/voice_type';
import { StaticEnv } from '../../../platform/env/env';
import { setProcessEnv } from '../../../platform/env/process_env';
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { compressScale } from '../../../platform/image_picker/image_picker';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { NotAnImageError } from '../../../platform/image_picker/image_picker';
import { pickIconImage, type IconImagePickCallbacks } from './icon_image_pick_flow';
import { audioPlayerFactoryProvider } from '../../../platform/audio_player/audio_player_provider';
import { FakeCrashReporting } from '../../../platform/crash_reporting/fake_crash_reporting';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { createContainer } from '../../../provider';
import { SampleVoiceAudio, sampleVoiceAudioProvider, sampleVoiceUrl } from './sample_voice_audio_provider';

/**
 * One fake serves as picker, cropper and compressor, so its single `calls` list shows the order
 * across all three. The flow is started but not awaited: a test can hold it midway, and `got`
 * fills up only as the callbacks fire.
 */
function run(picker: FakeImagePicker, dialog: () => Promise<void> = () => Promise.resolve()) {
  const got: string[] = [];
  const callbacks: IconImagePickCallbacks = { onImagePicked: (p) => got.push(`path ${p}`), onImageEncoded: (b) => got.push(`base64 ${b}`) };
  const done = pickIconImage({ picker, cropper: picker, compressor: picker, showPermissionDialog: dialog }, callbacks);
  return { got, done };
}

describe('icon pick flow', () => {
  it('hands over the cropped path, then the JPEG as Base64', async () => {
    const picker = new FakeImagePicker();
    const { got, done } = run(picker);
    await done;
    expect(got).toEqual(['path blob:cropped', 'base64 /9j/']);
    // The compressor gets the cropped path, not the picked one. Both callbacks wait for its bytes,
    // so a picture that fails to compress never shows up in the form.
    expect(picker.calls).toEqual(['request', 'pick', 'crop blob:picked', 'compress blob:cropped']);
    expect(picker.lastCropSettings).toMatchObject({ initialPreset: 'original', lockAspectRatio: false, toolbarTitle: 'Cropper' });
  });

  // Each row gives the fields to override on the fake, the expected callbacks and the outcome.
  // With `cropped: null`, for example, the flow falls back to `blob:picked`, and that path is then
  // both reported and compressed.
  it.each([
    ['a cancelled crop uses the picked image for both', { cropped: null }, ['path blob:picked', 'base64 /9j/'], 'picked'],
    ['nothing picked ends without a callback', { picked: null }, [], 'none'],
    ['a failing picker ends without a callback', { picked: new Error('picker') }, [], 'none'],
    ['a file that is not an image says so, without a callback', { picked: new NotAnImageError('application/pdf') }, [], 'notImage'],
    ['no compressed bytes: the form gets neither the picture nor its Base64', { compressed: null }, [], 'unreadable'],
    ['empty compressed bytes count as none', { compressed: new Uint8Array(0) }, [], 'unreadable'],
    ['a merely denied permission still opens the gallery', { permission: 'denied' as const }, ['path blob:cropped', 'base64 /9j/'], 'picked'],
  ])('%s', async (_name, over, expected, outcome) => {
    // The overrides are assigned after construction, so they replace the defaults the fake sets
    // for itself.
    const picker = Object.assign(new FakeImagePicker(), over);
    const { got, done } = run(picker);
    expect(await done).toBe(outcome);
    expect(got).toEqual(expected);
  });

  it('a compressor that cannot decode the file gives no callback and says the image is unreadable', async () => {
    const picker = new FakeImagePicker();
    // The rejection lands in the flow's outer catch, which returns `unreadable`; an error from
    // `pickImage` has its own inner catch and ends as `none` or `notImage`.
    picker.compress = () => Promise.reject(new Error('The source image could not be decoded.'));
    const { got, done } = run(picker);
    expect(await done).toBe('unreadable');
    expect(got).toEqual([]);
  });

  it('shows the alert for a permanently denied permission and ends unless it was granted meanwhile', async () => {
    let shown = 0;
    const denied = Object.assign(new FakeImagePicker(), { permission: 'permanentlyDenied' as const });
    // `void` turns the counter's new value into undefined, as the dialog's `Promise<void>`
    // requires.
    await run(denied, () => Promise.resolve(void (shown += 1))).done;
    expect(shown).toBe(1);
    // `status` is the second permission check, made after the alert has closed. It still says no,
    // so the gallery is not opened.
    expect(denied.calls).toEqual(['request', 'status']);

    const granted = Object.assign(new FakeImagePicker(), { permission: 'permanentlyDenied' as const, grantedAfterSettings: true });
    // The comma expression awaits the whole flow first and then passes `granted.calls` to
    // `expect`.
    expect((await run(granted).done, granted.calls)).toContain('pick');
  });

  it('ignores a second tap while a flow runs, and allows one after it ends', async () => {
    const picker = new FakeImagePicker();
    // A placeholder for the compiler; the promise executor below runs at once and puts the real
    // resolver in its place.
    let release = () => undefined as void;
    picker.pickGate = new Promise<void>((r) => (release = r));
    const first = run(picker);
    // The first flow set the flag before its first await, so this one returns `none` without
    // touching the picker.
    const second = run(picker);
    await second.done;
    // Released only after the second flow has ended, which proves that it was turned away and did
    // not merely wait its turn.
    release();
    await first.done;
    expect(picker.calls.filter((c) => c === 'pick')).toHaveLength(1);
    picker.pickGate = undefined;
    // Picks again because the first flow's `finally` cleared the flag.
    await run(picker).done;
    expect(picker.calls.filter((c) => c === 'pick')).toHaveLength(2);
  });

  // The expected scale is the larger of 1920/width and 1080/height, capped at 1. For 4000 x 3000
  // that is max(0.48, 0.36) = 0.48; for 3000 x 1200 it is max(0.64, 0.9) = 0.9; 1000 x 800 would
  // give 1.92 and stays at 1, so small images are not enlarged.
  it.each([
    [4000, 3000, 0.48],
    [1000, 800, 1],
    [3000, 1200, 0.9],
  ])('scales %i x %i by %f', (w, h, scale) => {
    expect(compressScale(w, h, 1920, 1080)).toBeCloseTo(scale);
  });
});

describe('sample voices', () => {
  beforeEach(() => setProcessEnv(new StaticEnv({ ASSET_HOST_URL: 'https://assets.example.test' })));
  // The environment is shared by the process, so the host is taken out again after each test.
  afterEach(() => setProcessEnv(new StaticEnv({})));

  it('plays from the asset host in Japanese, stopping the running sample first', async () => {
    const player = new FakeAudioPlayer();
    const audio = new SampleVoiceAudio(player, new FakeCrashReporting());
    await audio.play(VoiceType.female1);
    // `play` does not wait for `stop`, yet the call is made before `setUrl`, so it is still
    // recorded first.
    expect(player.calls).toEqual(['stop', `url ${sampleVoiceUrl(VoiceType.female1)}`, 'play']);
    // The address is spelled out once in full, because the line above builds its expectation with
    // the same function that `play` uses.
    expect(sampleVoiceUrl(VoiceType.female1)).toBe('https://assets.example.test/audios/sample_voice/ja/voicevox_speaker_id_2.wav');
    expect(sampleVoiceUrl(VoiceType.none2)).toMatch(/voicevox_speaker_id_42\.wav$/);
    await audio.dispose();
    expect(player.calls.at(-1)).toBe('dispose');
  });

  it('records a sample that cannot be played as non-fatal instead of throwing', async () => {
    const player = new FakeAudioPlayer();
    // Mimics the browser's rejection when a new sample cuts off the one that is loading.
    player.play = () => Promise.reject(new DOMException('The play() request was interrupted by a new load request.', 'AbortError'));
    const crash = new FakeCrashReporting();
    // Awaiting without a catch is part of the check: a rethrown error would fail the test here.
    await new SampleVoiceAudio(player, crash).play(VoiceType.female1);
    expect(crash.reports.map((r) => [(r.error as Error).name, r.fatal])).toEqual([['AbortError', false]]);
  });

  it('keeps its player through a remount of the page, and releases it once the page has gone', async () => {
    const players: FakeAudioPlayer[] = [];
    // The factory keeps every player it creates: `push` returns the new length, so length - 1 is
    // the index of the player just added.
    const container = createContainer({
      overrides: [
        audioPlayerFactoryProvider.overrideWithValue({ create: () => players[players.push(new FakeAudioPlayer()) - 1] as FakeAudioPlayer }),
        crashReportingProvider.overrideWithValue(new FakeCrashReporting()),
      ],
    });
    // StrictMode mounts, unmounts and mounts again at once.
    container.listen(sampleVoiceAudioProvider, () => {})();
    const stop = container.listen(sampleVoiceAudioProvider, () => {});
    // A zero timeout gives a deferred release the chance to run. If the first unmount still
    // released the player, `dispose` would be in its calls by now.
    await new Promise((r) => setTimeout(r, 0));
    await container.read(sampleVoiceAudioProvider).play(VoiceType.female1);
    // Exactly one player shows that the second mount reused the instance instead of building a new
    // one.
    expect(players).toHaveLength(1);
    expect(players[0]?.calls).not.toContain('dispose');
    expect(players[0]?.calls.at(-1)).toBe('play');
    stop();
    // The release does not happen inside `stop()` itself, so the test waits one timer turn before
    // it looks for `dispose`.
    await new Promise((r) => setTimeout(r, 0));
    expect(players[0]?.calls.at(-1)).toBe('dispose');
  });
});
