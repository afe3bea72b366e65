/*
 * Covers both ways of picking an image. On the web the tests find the hidden file input in the
 * document and settle it by hand with a change or cancel event; on a device the camera plug-in is
 * a mock, and the platform check and fetch are replaced by spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';

/**
 * Hoisted because vitest moves vi.mock above the imports, and its factory needs this object by
 * then.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { pickImage } = await import('./image_picker');

const openInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

/**
 * The own property hides the input's files accessor. It must be set before the event, since the
 * change handler reads files[0] at once.
 */
function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('pickImage on the web', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('opens a file input for images from the %s', async (source, capture) => {
    const picked = pickImage(source);
    // No wait is needed: pickImage attaches the input before it returns its promise.
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    choose(input, new File(['png'], 'shot.png', { type: 'image/png' }));
    const image = (await picked)!;
    expect(image).toMatchObject({ name: 'shot.png', type: 'image/png' });
    expect(image.path).toMatch(/^blob:/);
    expect(await image.file.text()).toBe('png');
    expect(openInput()).toBeNull();
    image.release();
    // A second release must do nothing, so the URL is revoked once.
    image.release();
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith(image.path);
  });

  it('gives null when the chooser is cancelled or a new one opens', async () => {
    const first = pickImage('gallery');
    // Opening the second picker settles the first with null and removes its input, which leaves
    // one in the document.
    const second = pickImage('gallery');
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    openInput().dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
    expect(openInput()).toBeNull();
  });
});

describe('pickImage on a device', () => {
  afterEach(() => camera.getPhoto.mockReset());

  it('takes the photo at full size and reads it from its web path', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/tmp/IMG_1', path: '/tmp/IMG_1', format: 'jpeg' });
    // Builds a new Response for each call, because a body can be read only once and the second
    // pick below fetches again.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['jpg'])));
    const image = (await pickImage('camera'))!;
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ resultType: 'uri', source: 'CAMERA' }));
    expect(camera.getPhoto.mock.calls[0][0]).not.toHaveProperty('width');
    expect(fetch).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/tmp/IMG_1');
    // The path ends in IMG_1, without a dot, so the name gets an extension from the format, with
    // jpeg written as jpg. The blob has no type of its own, so the type comes from the format too.
    expect(image).toMatchObject({ name: 'IMG_1.jpg', type: 'image/jpeg' });
    await pickImage('gallery');
    expect(camera.getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
  });

  it.each([
    ['a cancelled picker gives null', { code: 'OS-PLUG-CAMR-0020', message: 'The user cancelled' }, null],
    ['an older cancel text gives null', { message: 'User cancelled photos app' }, null],
    ['a refused permission is an error', { code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' }, 'Camera access denied'],
  ])('%s', async (_what, error, failure) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Copies the code onto the error, where the picker looks for it beside the message. The
    // refused permission matches neither a cancel code nor the cancel text, so it is thrown on.
    camera.getPhoto.mockRejectedValue(Object.assign(new Error(error.message), error));
    const picked = pickImage('gallery');
    if (failure) await expect(picked).rejects.toThrow(failure);
    else await expect(picked).resolves.toBeNull();
  });
});
