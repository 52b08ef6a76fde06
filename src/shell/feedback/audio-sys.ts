/** Short synthesised sound effects. The audio context is made on first use; where the platform
 *  has no audio synthesis every sound is silently skipped, and no failure ever escapes. */

export interface AudioSysRecord {
  playTick(): void;
  playWin(): void;
  playNotificationChime(): void;
  playNearMiss(): void;
}

/** One tone: its wave, its start after the first (s), its length (s), the starting frequency
 *  and, for a slide, the frequency it ends at; the gain fades to 0.001 over the length. */
export interface Tone {
  type: OscillatorType;
  startS: number;
  lengthS: number;
  fromHz: number;
  toHz?: number;
  gain: number;
}

export const SOUNDS: Record<keyof AudioSysRecord, readonly Tone[]> = {
  playTick: [{ type: 'triangle', startS: 0, lengthS: 0.035, fromHz: 580, toHz: 120, gain: 0.12 }],
  playWin: [523.25, 659.25, 783.99, 1046.5].map((hz, i) => ({ type: 'sine' as const, startS: i * 0.09, lengthS: 0.28, fromHz: hz, gain: 0.25 })),
  playNotificationChime: [659.25, 880].map((hz, i) => ({ type: 'sine' as const, startS: i * 0.12, lengthS: 0.35, fromHz: hz, gain: 0.2 })),
  playNearMiss: [{ type: 'sawtooth', startS: 0, lengthS: 0.3, fromHz: 340, toHz: 220, gain: 0.15 }],
};

type AudioContextCtor = new () => AudioContext;

function contextClass(): AudioContextCtor | undefined {
  const w = window as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return w.AudioContext ?? w.webkitAudioContext;
}

export function createAudioSys(): AudioSysRecord {
  let ctx: AudioContext | null | undefined;

  const context = (): AudioContext | null => {
    if (ctx !== undefined) return ctx;
    const Ctor = contextClass();
    try {
      ctx = Ctor ? new Ctor() : null;
    } catch {
      ctx = null;
    }
    return ctx;
  };

  const play = (tones: readonly Tone[]): void => {
    try {
      const ac = context();
      if (!ac) return;
      if (ac.state === 'suspended') void ac.resume().catch(() => undefined);
      const t0 = ac.currentTime;
      for (const tone of tones) {
        const start = t0 + tone.startS;
        const end = start + tone.lengthS;
        const osc = ac.createOscillator();
        const gain = ac.createGain();
        osc.type = tone.type;
        osc.frequency.setValueAtTime(tone.fromHz, start);
        if (tone.toHz !== undefined) osc.frequency.exponentialRampToValueAtTime(tone.toHz, end);
        gain.gain.setValueAtTime(tone.gain, start);
        gain.gain.exponentialRampToValueAtTime(0.001, end);
        osc.connect(gain);
        gain.connect(ac.destination);
        osc.start(start);
        osc.stop(end);
      }
    } catch {
      /* a sound never disturbs the app */
    }
  };

  return {
    playTick: () => play(SOUNDS.playTick),
    playWin: () => play(SOUNDS.playWin),
    playNotificationChime: () => play(SOUNDS.playNotificationChime),
    playNearMiss: () => play(SOUNDS.playNearMiss),
  };
}
