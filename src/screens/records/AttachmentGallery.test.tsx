/*
 * Renders the gallery widgets without their screen and checks them through what is drawn and
 * through the global state they share. Before each test the state is reset and six attachments are
 * loaded: four images, one video and one PDF. The tests press controls by role and accessible
 * name, then read the state keys that the widgets write. Full-screen playback is observed through
 * the list kept by the fake video player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../../i18n/i18n';
import { fullScreenPlays } from '../../platform/VideoPreview.fake';
import type { ServiceRepairOrderLineAttachment } from '../../model/records';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import {
  AttachmentHeaderRight,
  AttachmentImageViewer,
  AttachmentItems,
  AttachmentLabels,
} from './AttachmentGallery';
import { loadedLists } from './attachmentItems';
import { writeLists } from './attachmentState';

/**
 * The key becomes the item's id in the lists. The type is the text after the last dot, so
 * 'clip.mp4' gives 'mp4'.
 */
const saved = (key: number, name: string): ServiceRepairOrderLineAttachment => ({
  ServiceRepairOrderLineAttachmentKey: key,
  AttachmentName: name,
  AttachmentType: name.slice(name.lastIndexOf('.') + 1),
  Url: `https://media.example/files/${name}`,
  AttachmentSize: 1,
});

/**
 * The widgets are siblings and pass each other no props, so a press in one reaches another only
 * through the global state.
 */
function renderGallery() {
  render(
    <>
      <AttachmentHeaderRight />
      <AttachmentLabels />
      <AttachmentItems />
      <AttachmentImageViewer />
    </>,
  );
}

beforeEach(() => {
  resetGlobalState();
  // The array belongs to the fake's module and outlives a test, so it is emptied in place; an
  // imported binding cannot be assigned anew.
  fullScreenPlays.length = 0;
  writeLists(
    loadedLists([
      saved(1, 'one.jpg'),
      saved(2, 'clip.mp4'),
      saved(3, 'two.jpg'),
      saved(4, 'three.png'),
      saved(5, 'four.jpg'),
      saved(6, 'report.pdf'),
    ]),
  );
});

it('the third image opens the viewer there; the next one shows its title; closing clears the index', () => {
  renderGallery();
  fireEvent.press(screen.getByRole('button', { name: 'three.png' }));
  // three.png has id 4 but is the third image, because the video between the pictures is not
  // counted: index 2.
  expect(getGlobalState('imageIndexViewer')).toBe(2);
  expect(screen.getByTestId('image-viewer-title')).toHaveTextContent('three.png');
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByTestId('image-viewer-title')).toHaveTextContent('four.jpg');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(getGlobalState('imageIndexViewer')).toBeNull();
});

it('a video tile plays full screen, unless selection mode is on', () => {
  renderGallery();
  fireEvent.press(screen.getByRole('button', { name: 'clip.mp4' }));
  expect(fullScreenPlays).toEqual(['https://media.example/files/clip.mp4']);
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  fireEvent.press(screen.getByRole('button', { name: 'clip.mp4' }));
  // Still one entry: with selection mode on, the same press goes to the selection and not to the
  // player.
  expect(fullScreenPlays).toHaveLength(1);
  expect(getGlobalState('itemSelected').map((i) => i.id)).toEqual([2]);
});

it('the tabs filter the grid and mark the chosen one', () => {
  renderGallery();
  fireEvent.press(screen.getByRole('tab', { name: 'Documents' }));
  expect(screen.getByRole('tab', { name: 'Documents' })).toBeSelected();
  expect(screen.queryByRole('button', { name: 'one.jpg' })).toBeNull();
  expect(screen.getByRole('button', { name: 'report.pdf' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'All' }));
  expect(screen.getByRole('button', { name: 'one.jpg' })).toBeOnTheScreen();
});

it('selection mode: tiles toggle, Close ends it and empties the selection', () => {
  renderGallery();
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  fireEvent.press(screen.getByRole('button', { name: 'one.jpg' }));
  fireEvent.press(screen.getByRole('button', { name: 'two.jpg' }));
  fireEvent.press(screen.getByRole('button', { name: 'one.jpg' }));
  // one.jpg was pressed twice and has left the selection again, so only two.jpg with id 3 remains.
  expect(getGlobalState('itemSelected').map((i) => i.id)).toEqual([3]);
  expect(getGlobalState('imageIndexViewer')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(getGlobalState('isMultiSelect')).toBe(false);
  expect(getGlobalState('itemSelected')).toEqual([]);
});

it('the trash button with nothing selected ends selection mode', async () => {
  renderGallery();
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  // The press only sets a trigger; the removal starts from an effect and is asynchronous, so the
  // awaited act lets it settle before the state is read.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Remove the selected attachments' }));
  });
  expect(getGlobalState('isMultiSelect')).toBe(false);
  expect(getGlobalState('allData')).toHaveLength(6);
});

it('draws no viewer without images', () => {
  writeLists({ images: [] });
  // An index of 0 would make the viewer visible, so the empty image list alone has to keep it
  // away.
  setGlobalState('imageIndexViewer', 0);
  render(<AttachmentImageViewer />);
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});
