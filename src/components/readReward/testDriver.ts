// Test and development builds only: the swipe-back switches the read reward made, newest last.
const record = { gestures: [] as boolean[] };

export function noteGesture(enabled: boolean): void {
  record.gestures.push(enabled);
}

export const readRewardDriver = {
  gestures: (): boolean[] => record.gestures.slice(),
  reset(): void {
    record.gestures = [];
  },
};

export default readRewardDriver;
