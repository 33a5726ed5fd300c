/*
 * Tests the pages that offer a single choice for an upload, and the date picker dialog. The page
 * tests render one page against a fresh controller, press a radio and read the controller's field,
 * so they show that the choice is stored without a confirming step. The picker is rendered
 * directly with a short range that crosses the end of a year.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { UploadVideoController } from '../controller/upload_video_controller';
import { DatePickerDialog } from '../../../custom/picker/date_picker_dialog';
import { AudiencePageView, CommentsPageView, VisibilityPageView } from './upload_option_pages';
import { VideoChargesView } from './video_charges_view';

/**
 * An empty page at the bottom of the navigation stack, so that a back press has somewhere to land
 * and the route can be compared.
 */
const Upload = definePage('OptionPagesTestUploadView', () => null);
let controller: UploadVideoController;

beforeEach(() => {
  Nav.resetForTests();
  void Nav.offAll(Upload);
  // The pages look the controller up when they first render, so it must be registered before any
  // render call.
  controller = Registry.put(new UploadVideoController());
});
afterEach(() => {
  Registry.resetForTests();
  Nav.resetForTests();
});

/**
 * Reads what the radio reports to accessibility, not the controller, so a page that stores the
 * choice but fails to redraw is caught as well.
 */
const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked;

describe('the option pages write the choice the moment it is tapped', () => {
  it.each([
    ['audience', AudiencePageView, 'itsMadeForBothKids18Adult', () => controller.selectAudience, 2],
    ['visibility', VisibilityPageView, 'private', () => controller.selectVisibility, 1],
    ['charges', VideoChargesView, 'Paid', () => controller.videoChargeType, 2],
    ['comments', CommentsPageView, 'holdAllCommentsForReview', () => controller.selectComment, 3],
  ])('the %s page', (_case, page, option, read, value) => {
    // The page goes onto the navigation stack here and its component is rendered separately below;
    // the back press at the end needs the stack entry to pop.
    void Nav.to(page as typeof AudiencePageView);
    const Page = (page as typeof AudiencePageView).component;
    render(<Page />);
    fireEvent.press(screen.getByRole('radio', { name: option }));
    expect(read()).toBe(value);
    expect(checked(option)).toBe(true);
    // leaving by the back arrow keeps it
    fireEvent.press(screen.getAllByRole('button', { name: 'back' })[0]);
    expect(read()).toBe(value);
    expect(Nav.currentRoute).toBe('/OptionPagesTestUploadView');
  });

  it('on the comments page the option text takes no tap, only its mark', () => {
    const Page = CommentsPageView.component;
    render(<Page />);
    fireEvent.press(screen.getByText('disableComments'));
    // Still the starting value 0, since the label lies outside the pressable part; the press on
    // the mark below stores 1.
    expect(controller.selectComment).toBe(0);
    fireEvent.press(screen.getByRole('radio', { name: 'disableComments' }));
    expect(controller.selectComment).toBe(1);
  });

  it('a fresh controller opens with the first choices and Free', () => {
    const Charges = VideoChargesView.component;
    render(<Charges />);
    // The charge type counts from 1, unlike the choices stored as list positions, so its starting
    // value 1 must mark Free.
    expect([checked('Free'), checked('Paid')]).toEqual([true, false]);
  });
});

describe('the date picker', () => {
  it('offers only the days between the first and the last', () => {
    const onDone = jest.fn();
    // Date months count from 0, so 11 is December and 0 is January. The range runs from 26
    // December 2026 to 1 January 2027, which puts a disabled day and a disabled month arrow at
    // both ends.
    render(<DatePickerDialog first={new Date(2026, 11, 26)} initial={new Date(2026, 11, 26)} last={new Date(2027, 0, 1)} onDone={onDone} />);
    expect(screen.getByRole('button', { name: '25 December 2026' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Previous month' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('button', { name: '2 January 2027' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Next month' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '1 January 2027' }));
    expect(onDone).toHaveBeenCalledWith(new Date(2027, 0, 1));
  });
});
