import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * Shared by a filter bar's header and its menu: which panel is open and where the panels start.
 * The page creates it and keeps it for its whole life.
 */
export class DravikDropdownMenuController extends ChangeNotifier {
  /** Distance from the top of the shared stack to the top of the panels; set at the first header tap. */
  menuTop: number | undefined = undefined;
  /** Position of the current panel. */
  menuIndex = 0;
  /** A panel is open. */
  isShow = false;
  /** Whether the last close is animated. */
  isShowHideAnimation = false;

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.notifyListeners();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShow = false;
    this.notifyListeners();
  }
}
