// expo-audio in Jest: players that count what they were asked to play. Plain functions, so a
// test's mock reset cannot take the counting away.

export type FakeAudioPlayer = {
  source: unknown;
  plays: number;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  remove(): void;
};

/** Every player created since the start (the app keeps one). */
export const __players: FakeAudioPlayer[] = [];

/** How many sounds all players together were asked to play. */
export function __playCount(): number {
  return __players.reduce((sum, p) => sum + p.plays, 0);
}

export function createAudioPlayer(source: unknown): FakeAudioPlayer {
  const player: FakeAudioPlayer = {
    source,
    plays: 0,
    play: () => {
      player.plays += 1;
    },
    pause: () => {},
    seekTo: async () => {},
    remove: () => {},
  };
  __players.push(player);
  return player;
}

export async function setAudioModeAsync(): Promise<void> {}
