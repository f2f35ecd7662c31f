// The NFC and gallery layers as a production build without native bindings gets them.
function loadUnbound<T>(path: string): T {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      loaded = require(path) as T;
    });
    return loaded as T;
  } finally {
    process.env.NODE_ENV = saved;
  }
}

it('a device without Web NFC has no NFC and writes nothing', async () => {
  const { Nfc } = loadUnbound<typeof import('@/platform/nfc')>('@/platform/nfc');
  await expect(Nfc.isSupported()).resolves.toBe(false);
  await expect(Nfc.writeUri('https://quenzo.cn/abc1')).rejects.toThrow();
});

it('the unbound gallery downloads nothing and its module reports a failed save', async () => {
  const { Gallery, SavePicToLocalModule } = loadUnbound<typeof import('@/platform/gallery')>('@/platform/gallery');
  await expect(Gallery.downloadToCache('https://img.example/a.png')).rejects.toThrow('not available');
  const answer = jest.fn();
  SavePicToLocalModule.saveToGallery('https://img.example/a.png', 'hwj_1', answer);
  expect(answer).toHaveBeenCalledWith({ result: false });
});
