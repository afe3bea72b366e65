/*
 * Drives the profile editor through its rendered page and checks what it posts, toasts and shows.
 * Requests collect in `sent` and uploads in `uploads`, and a test ends them by hand, so it decides
 * in which order overlapping work finishes. Tests usually open the page with `withToken`, because
 * no image can be picked until the token request has been answered. `open` alone leaves that
 * request pending. The image picker and the upload client are mocked, so no file dialog or network
 * is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { UserModel } from '../../models/user_model';
import { pickImage, type PickedImage } from '../../platform/image_picker';
import { Log } from '../../platform/log';
import { pageStack } from '../../platform/navigator';
import { uploadFile } from '../../platform/upload_client';
import { deferred } from '../../test_support/deferred';
import { openPage, settle } from '../../test_support/page_kit';
import { pageTest, signedIn, signedInUser } from '../../test_support/page_setup';
import { spyOnLog } from '../../test_support/log_spy';
import { Qiniu } from '../../utils/qiniu';
import { birthText } from './modify_info_form';
import { ModifyInfoPage } from './modify_info_page';

// Vitest hoists both mocks above the imports, so the page gets them too. The second also covers
// the upload client's dynamic import inside the page.
vi.mock('../../platform/image_picker', () => ({ pickImage: vi.fn() }));
vi.mock('../../platform/upload_client', () => ({ uploadFile: vi.fn() }));

/**
 * One upload the page has started: the key and token it passed, plus the handles with which a test
 * ends it.
 */
interface FakeUpload {
  key: string;
  token: string;
  succeed(): void;
  fail(): void;
  cancel: ReturnType<typeof vi.fn>;
}

function picked(name = 'face.png'): PickedImage {
  return { path: 'blob:x', name, type: 'image/png', file: new Blob(['x']), release: vi.fn() };
}

/**
 * `fields` is spread last, so a test can override the avatar or the birth date given here.
 */
const shared = (fields: Partial<UserModel> = {}) => signedInUser({ head: 'https://cdn/old.png', birth_date: '1990-1-1', ...fields });

const button = (name: string) => screen.getByRole('button', { name });

describe('ModifyInfoPage', () => {
  const { sent, toasts } = pageTest('web');
  let uploads: FakeUpload[];

  beforeEach(() => {
    // A new list per test keeps `uploads[0]` the first upload of that test.
    uploads = [];
    vi.mocked(pickImage).mockResolvedValue(picked());
    // Nothing settles by itself: the promise stays open until the test calls `succeed` or `fail`.
    // `cancel` is a bare spy that leaves the promise alone, so a cancelled upload can still finish
    // late.
    vi.mocked(uploadFile).mockImplementation((_file, key, token) => {
      const { promise, resolve, reject } = deferred();
      const cancel = vi.fn();
      uploads.push({ key, token, succeed: resolve, fail: () => reject(new Error('upload failed (400)')), cancel });
      return { promise, cancel };
    });
  });


  async function open(user = shared()) {
    const opened = openPage<UserModel>(<ModifyInfoPage />, signedIn(), user);
    // The page asks for the token in an effect after rendering. Waiting here makes sure the
    // request exists before a test answers it, and `withToken` relies on it being `sent[0]`.
    await vi.waitFor(() => expect(sent.map((r) => r.url)).toContain('/app/qiniu/uptoken'));
    return opened;
  }

  const withToken = async (user = shared()) => {
    const opened = await open(user);
    // The answer sets state in the page, so it runs inside `act` to have the new token rendered
    // before the test goes on.
    act(() => sent[0].answer('upload-token'));
    return opened;
  };

  // A function rather than a list: it filters again at each call and so sees saves sent since the
  // last look.
  const saves = () => sent.filter((r) => r.url === '/app/user/upinfo');

  it('sends the six texts without os; after the answer the shared record takes them, notifies, and the page pops with it', async () => {
    const { userModel, result } = await withToken();
    const heard = vi.fn();
    userModel.addListener(heard);
    fireEvent.change(screen.getByPlaceholderText('请输入昵称'), { target: { value: '新昵称' } });
    fireEvent.click(screen.getByText('女'));
    fireEvent.click(button('保存'));
    // Gender travels as text: "女" has the radio value 0, so the body carries "0". The fields the
    // test left alone are sent with the values they already had.
    expect(saves()[0].params).toEqual({ userid: '10001', nickname: '新昵称', head: 'https://cdn/old.png', gender: '0', birth_date: '1990-1-1', profile: '专注日韩代购' });
    // The request is still open, so the shared record must show the old nickname. The edit lives
    // in the draft alone.
    expect(userModel.nickname).toBe('演示用户');
    act(() => saves()[0].answer(null));
    expect(toasts).toEqual(['修改成功']);
    // `exp` and `integral` are not part of the form and must survive the save with their old
    // values.
    expect(userModel).toMatchObject({ nickname: '新昵称', gender: 0, exp: 120, integral: 30 });
    expect(heard).toHaveBeenCalled();
    expect(await result).toBe(userModel);
  });

  it('a second tap on "保存" while one save runs sends nothing', async () => {
    await withToken();
    fireEvent.click(button('保存'));
    fireEvent.click(button('保存'));
    expect(saves()).toHaveLength(1);
    act(() => saves()[0].fail('保存失败'));
    // The failure has to free the one-save lock. If it stayed taken, this third tap would be
    // swallowed and the count would remain 1.
    fireEvent.click(button('保存'));
    expect(saves()).toHaveLength(2);
  });

  it('a failed save toasts and stays; backing out leaves the shared record untouched', async () => {
    const { userModel, result } = await withToken();
    fireEvent.change(screen.getByPlaceholderText('请输入简介'), { target: { value: '改过的简介' } });
    fireEvent.click(button('保存'));
    act(() => saves()[0].fail('服务器错误'));
    expect(toasts).toEqual(['服务器错误']);
    // A depth of 1 means the editor is still open after the failed save.
    expect(pageStack.depth).toBe(1);
    fireEvent.click(button('返回'));
    // Going back pops without a value, which the opener receives as null, while a successful save
    // hands over the user record.
    expect(await result).toBeNull();
    expect(userModel.profile).toBe('专注日韩代购');
  });

  // Both 2 and null lie outside the two offered values 0 and 1, so the form must neither mark a
  // radio nor send them on.
  it.each([2, null])('gender %s: no choice is marked and "保存" asks for one; after "男" the body carries "1"', async (gender) => {
    await withToken(shared({ gender }));
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(0);
    fireEvent.click(button('保存'));
    expect(toasts).toEqual(['请选择性别']);
    expect(saves()).toHaveLength(0);
    fireEvent.click(screen.getByText('男'));
    fireEvent.click(button('保存'));
    expect(saves()[0].params?.gender).toBe('1');
  });

  it('every field is named: the gender choice is a group under "性别", the profile text is "简介"', async () => {
    await withToken();
    const gender = screen.getByRole('radiogroup', { name: '性别' });
    expect(within(gender).getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual(['男', '女']);
    expect(screen.getByRole('textbox', { name: '简介' })).toBe(screen.getByPlaceholderText('请输入简介'));
    expect(screen.getByRole('textbox', { name: '昵称' })).toBeTruthy();
  });

  it('the birth date reads year-month-day without leading zeros, and is not logged', async () => {
    const logged = spyOnLog();
    // JavaScript months count from 0: month 10 gives "11" in the text, and in the next line month
    // 2 gives "3" with the day 9 left unpadded.
    expect(birthText(new Date(2001, 10, 7))).toBe('2001-11-7');
    expect(birthText(new Date(1985, 2, 9))).toBe('1985-3-9');
    await withToken(shared({ birth_date: '' }));
    fireEvent.click(button('请选择出生日期'));
    fireEvent.click(await screen.findByText('取消'));
    expect(button('请选择出生日期')).toBeTruthy();
    fireEvent.click(button('请选择出生日期'));
    const confirm = await screen.findAllByText('确定');
    // More than one "确定" may be in the document by now, as the picker was opened twice. The last
    // match is the one clicked.
    fireEvent.click(confirm[confirm.length - 1]);
    // Nothing was scrolled in the picker, so confirming yields its starting day, 1 January 1990.
    expect(await screen.findByRole('button', { name: '1990-1-1' })).toBeTruthy();
    expect(logged()).not.toContain('1990');
  });

  it('before the token came, the avatar only says "token 无效!"', async () => {
    // `open` leaves the token request unanswered, and the empty `head` makes the page show the
    // "上传头像" button in place of a picture.
    await open(shared({ head: '' }));
    // Comparing with the count taken beforehand keeps the check valid even if the mock still holds
    // calls from earlier tests.
    const picksBefore = vi.mocked(pickImage).mock.calls.length;
    fireEvent.click(button('上传头像'));
    await settle();
    expect(toasts).toEqual(['token 无效!']);
    expect(vi.mocked(pickImage).mock.calls.length).toBe(picksBefore);
  });

  it('an uploaded avatar shows at once and is what "保存" sends', async () => {
    await withToken();
    fireEvent.click(button('更换头像'));
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].token).toBe('upload-token');
    expect(uploads[0].key).toMatch(/^kelp_shelf\/head\/\d+\.png$/);
    // While the upload runs, the draft still holds the old picture address, so saving now is
    // refused with a toast and not queued.
    fireEvent.click(button('保存'));
    expect(toasts).toEqual(['头像上传中，请稍候']);
    expect(saves()).toHaveLength(0);
    // The async form of `act` also waits for the promise handlers, which is where the page puts
    // the new address into the draft.
    await act(async () => uploads[0].succeed());
    const url = Qiniu.getThumUrl(Qiniu.getUpUrl(uploads[0].key));
    expect(url).toMatch(/\?imageView2\/0\/w\/200\/h\/200$/);
    expect(screen.getByAltText('头像').getAttribute('src')).toBe(url);
    fireEvent.click(button('保存'));
    expect(saves()[0].params?.head).toBe(url);
  });

  it('a failed upload toasts and keeps the old avatar', async () => {
    await withToken();
    fireEvent.click(button('更换头像'));
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    await act(async () => uploads[0].fail());
    expect(toasts).toEqual(['头像上传失败']);
    expect(screen.getByAltText('头像').getAttribute('src')).toBe('https://cdn/old.png');
  });

  it('of two overlapping uploads only the later one sets the avatar', async () => {
    await withToken();
    fireEvent.click(button('更换头像'));
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    fireEvent.click(button('更换头像'));
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    // Both picks return the same image object from `beforeEach`, so the keys must differ by more
    // than the file name. The page tells its uploads apart by key.
    expect(uploads[1].key).not.toBe(uploads[0].key);
    expect(uploads[0].cancel).toHaveBeenCalled();
    // The newer upload finishes first and the older one last. Without the check for the current
    // upload, the late first result would overwrite the second picture.
    await act(async () => uploads[1].succeed());
    await act(async () => uploads[0].succeed());
    expect(screen.getByAltText('头像').getAttribute('src')).toBe(Qiniu.getThumUrl(Qiniu.getUpUrl(uploads[1].key)));
  });

  it('a cancelled pick changes nothing', async () => {
    // Replaces the default from `beforeEach`: null stands for a pick the user cancelled, which
    // must cause neither an upload nor a toast.
    vi.mocked(pickImage).mockResolvedValue(null);
    await withToken();
    fireEvent.click(button('更换头像'));
    await settle();
    expect(uploads).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('never logs the upload token', async () => {
    const lines = [vi.spyOn(Log, 'e'), vi.spyOn(Log, 'd'), vi.spyOn(Log, 'v')];
    await withToken();
    fireEvent.click(button('更换头像'));
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    // Flattens the calls of the three log spies into single arguments and joins them as text. By
    // this point the token has been received and passed to the upload client, so both steps are
    // covered.
    const logged = lines.flatMap((l) => l.mock.calls).flat().map(String).join('\n');
    expect(logged).not.toContain('upload-token');
  });
});
