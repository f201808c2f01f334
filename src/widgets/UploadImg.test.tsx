import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeImagePicker, ImagePicker } from '../platform/imagePicker';
import { useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { mountNavigator } from './testHarness';
import { UPLOAD_IMAGE, UploadImg, type UploadImgProps } from './UploadImg';

let standIn: ReturnType<typeof useStandIn>;
let picker: ReturnType<typeof fakeImagePicker>;

beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
  picker = fakeImagePicker();
  ImagePicker.use(picker);
});
afterEach(() => ImagePicker.reset());

const image = () => ({ file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), name: 'id.png' });
const uploads = () => standIn.requests().filter((r) => r.path === '/basic/api/fs/upload');
/**
 * `props` is spread last, so a test can override the empty `initialUrl` or even `onChange`. The
 * result joins the harness helpers, such as `names`, with the spy.
 */
const tile = (props: Partial<UploadImgProps> = {}) => {
  const onChange = vi.fn();
  const h = mountNavigator(<UploadImg onChange={onChange} initialUrl="" {...props} />);
  return { ...h, onChange };
};
/**
 * Matches both labels because the small tile is renamed once it has a picture. The raw attribute
 * is read, since the `src` property would give a resolved absolute address instead of the string
 * the field was handed.
 */
const shownPicture = () => (screen.getByRole('button', { name: /上传图片|查看图片/ }).querySelector('img') as HTMLImageElement).getAttribute('src');

/**
 * Expects an empty tile, as "上传图片" is its label only while it has no picture. The sheet must be
 * gone before the picker answers: `choose` starts the pick and closes the sheet without waiting
 * for a file. An `undefined` file stands for a cancelled pick.
 */
async function pickFrom(choice: '图库' | '相机', file: ReturnType<typeof image> | undefined) {
  fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
  fireEvent.click(screen.getByRole('button', { name: choice }));
  expect(screen.queryByRole('dialog', { name: '选择图片' })).toBeNull();
  await act(async () => picker.answer(file));
}

describe('UploadImg, the small tile', () => {
  it('uploads a picked picture, shows it with a remove button and tells the page its address', async () => {
    const { onChange } = tile();
    expect(shownPicture()).toBe(UPLOAD_IMAGE);
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();

    await pickFrom('相机', image());
    expect(picker.calls[0].source).toBe('camera');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const stored = onChange.mock.calls[0][0] as string;
    expect(stored).toMatch(/\/files\/default\/[0-9a-f]+$/);
    expect(uploads()).toHaveLength(1);
    expect(shownPicture()).toBe(stored);
    expect(screen.getByRole('button', { name: '删除图片' })).toBeInTheDocument();
  });

  it('removing the picture shows the upload picture again and tells the page, so nothing stale is submitted', async () => {
    const { onChange } = tile({ initialUrl: 'https://img.example/a.png' });
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(shownPicture()).toBe(UPLOAD_IMAGE);
    expect(onChange).toHaveBeenCalledWith('');
  });

  it('keeps its picture and tells nothing when the upload fails', async () => {
    await standIn.script('/basic/api/fs/upload', { envelope: { code: 500, message: '上传失败' } });
    const { onChange } = tile();
    await pickFrom('图库', image());
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled. This empty async `act`
    // lets waiting promise callbacks run first; without it the checks below could pass merely by
    // being too early.
    await act(async () => {});
    expect(onChange).not.toHaveBeenCalled();
    expect(shownPicture()).toBe(UPLOAD_IMAGE);
  });

  it('uploads nothing when the member cancels the picker, or the sheet', async () => {
    const { onChange, names } = tile();
    await pickFrom('图库', undefined);
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(names()).toEqual(['/base']);
    // Only the first round reached the picker, which answered with no file; the second ended at
    // the sheet's "取消", before any source was chosen.
    expect(picker.calls).toHaveLength(1);
    expect(uploads()).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The tile is disabled only when it is read-only and empty, so with a picture it still takes the
  // tap and opens the dialog as a second entry.
  it('read-only with a picture: no remove button, a tap shows the picture until "关闭"', () => {
    const { names } = tile({ initialUrl: 'https://img.example/a.png', isReadOnly: true });
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(names()).toEqual(['/base', 'image-dialog']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(names()).toEqual(['/base']);
  });

  it('read-only without a picture ignores taps', () => {
    const { names } = tile({ isReadOnly: true });
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    expect(names()).toEqual(['/base']);
  });
});

describe('UploadImg, other looks', () => {
  it('type 2 read-only keeps its red star and ignores taps', () => {
    const { names } = tile({ type: 2, isReadOnly: true, title: '身份证人像面', des: '点击上传人像面' });
    // `getByText` compares an element's own text, so it finds the title's div without the star's
    // span; `toHaveTextContent` then reads both together.
    expect(screen.getByText('身份证人像面')).toHaveTextContent('* 身份证人像面');
    expect(screen.getByText('*')).toHaveClass('star');
    fireEvent.click(screen.getByRole('button', { name: '身份证人像面' }));
    expect(names()).toEqual(['/base']);
    expect(screen.getByText('点击上传人像面')).toBeInTheDocument();
  });

  // `initialUrl` only seeds the field's state on its first render, so b.png arrives as a new prop
  // while a.png stays shown.
  it('a new initial address from the page does not change a shown field', () => {
    function Page() {
      const [url, setUrl] = useState('https://img.example/a.png');
      return (
        <>
          <button onClick={() => setUrl('https://img.example/b.png')}>换一张</button>
          <UploadImg onChange={() => {}} initialUrl={url} type={3} />
        </>
      );
    }
    mountNavigator(<Page />);
    fireEvent.click(screen.getByRole('button', { name: '换一张' }));
    expect(screen.getByRole('button', { name: '上传头像' }).querySelector('img')).toHaveAttribute('src', 'https://img.example/a.png');
  });
});
