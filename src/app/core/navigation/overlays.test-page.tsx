// The page script of the overlays' browser test: a navigator with a page that opens a sheet whose
// controller fails, a pushed page, a dialog only its own button closes, and start-up's error dialog.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createMemoryPlatform } from '../../../platform/memory';
import { createMemoryScreen } from '../../../platform/memory/screen';
import { Assets } from '../../generated/assets';
import { closeDialogAndQuit } from '../../app-error';
import { EarnElevatedButton } from '../../widgets/buttons/earn-elevated-button';
import { InputField } from '../../widgets/inputs/input-field';
import { TextEditingController } from '../../widgets/inputs/text-editing-controller';
import { BaseStatelessViewController } from '../base/base-stateless-view-controller';
import { ViewStatus } from '../base/view-status';
import { setPlatform } from '../platform-ref';
import { registry } from '../registry/registry';
import { KeyboardService } from '../services/keyboard-service';
import { showMaterialBottomSheet } from '../../widgets/dialogs/bottom-sheet-helper';
import { showSimplePopupDialog } from '../../widgets/dialogs/dialog-helper';
import { showErrorDialog } from '../../widgets/dialogs/error-dialog';
import { registerControllerWidgets } from '../../widgets/controller-widgets';
import { Dialogs } from '../utils/dialogs/dialogs';
import { configureLocale } from '../../data/locale';
import { navigation } from './navigation';
import { Navigator } from './navigator-view';
import { uiNavigator } from './ui-navigator';

configureLocale();
/**
 * Kept in a variable as well as handed to the platform, so that quits() below can read its
 * counter.
 */
const screen = createMemoryScreen();
// platform() throws until a platform is set, so this comes before the service and the widgets are
// set up.
setPlatform(createMemoryPlatform({ overrides: { screen } }));
registry.put(KeyboardService, new KeyboardService());
registerControllerWidgets();

/** A screen controller whose call fails without a backend message: the error dialog follows. */
class FailingController extends BaseStatelessViewController {
  constructor() {
    super();
    // Nothing is loaded here, so the status is set to success by hand.
    this.status = ViewStatus.success;
  }
  fail(): void {
    // The tests look only at the dialog. Should dataCall pass the error on, the empty catch keeps
    // it from surfacing as an unhandled rejection.
    void this.dataCall(() => Promise.reject(new Error('no connection'))).catch(() => undefined);
  }
}

/**
 * Lives outside the sheet, so typed() can read the text whether or not the field is still mounted.
 */
const typed = new TextEditingController();
/**
 * Grows by one 'update' for each press of the update dialog's button, which is how a test can tell
 * that nothing else ran the action.
 */
const log: string[] = [];

function SheetBody({ controller }: { controller: FailingController }) {
  return (
    <div>
      <InputField controller={typed} label="Nickname" icon={Assets.svg.iconUser} />
      {controller.observe(() => (
        <EarnElevatedButton label="Fail in the sheet" onTap={() => controller.fail()} />
      ))}
    </div>
  );
}

/**
 * The tests find these buttons by their exact labels. The touch test also needs "Open the sheet"
 * to overlap "Close the page" of the second page, so each stands first in its page.
 */
function Home() {
  return (
    <div data-testid="home">
      <EarnElevatedButton
        label="Open the sheet"
        onTap={() => {
          // Each opening registers a new controller under the class without a tag, so a put while
          // one is still there closes and replaces it. The delete waits for the sheet's promise,
          // as the sheet's body uses the controller until then.
          const controller = registry.put(FailingController, new FailingController());
          void showMaterialBottomSheet(<SheetBody controller={controller} />, 'Enter your nickname').then(
            () => registry.delete(FailingController),
          );
        }}
      />
      <EarnElevatedButton label="Open a page" onTap={() => void navigation().toNamed('/second')} />
      <EarnElevatedButton
        label="Open the update"
        onTap={() => void showSimplePopupDialog(Dialogs.update, () => void log.push('update'))}
      />
      <EarnElevatedButton
        label="Start-up failure"
        onTap={() =>
          showErrorDialog('The user could not be loaded.', closeDialogAndQuit, { dismissible: false })
        }
      />
    </div>
  );
}

/**
 * Made once for the whole script and not put in the registry, so leaving the second page does not
 * close it and a later visit uses the same one.
 */
const failing = new FailingController();

function Second() {
  return (
    <div data-testid="second">
      <EarnElevatedButton label="Close the page" onTap={() => navigation().back()} />
      {failing.observe(() => (
        <EarnElevatedButton label="Fail on the page" onTap={() => failing.fail()} />
      ))}
    </div>
  );
}

const root = createRoot(document.getElementById('frame')!);

/**
 * flushSync makes React render before mount returns, so a test can tap or read the stack right
 * after its evaluate call. The frame has the same 375 by 812 size as the viewport the tests set,
 * and the zero durations leave no page transition to wait for.
 */
function mount(): void {
  flushSync(() =>
    root.render(
      <div style={{ width: 375, height: 812, position: 'relative' }}>
        <Navigator
          initialRoute="/"
          routes={[
            { path: '/', page: Home, transition: 'fadeIn', transitionDuration: 0 },
            { path: '/second', page: Second, transition: 'fadeIn', transitionDuration: 0 },
          ]}
        />
      </div>,
    ),
  );
}

Object.assign(window, {
  overlays: {
    mount,
    // A page gives its route's path; a dialog or sheet has no route and falls back to its kind. An
    // error over the open sheet therefore reads as '/', 'sheet', 'dialog'. Plain strings are
    // returned because evaluate has to serialise its result.
    stack: () => uiNavigator().entries.value.map((entry) => entry.name ?? entry.kind),
    typed: () => typed.text,
    quits: () => screen.quitCount,
    log,
    // Opens the dialog without a controller or a view, and with a button callback that does
    // nothing, so closing it leaves the quit count alone.
    errorFromCode: (message: string) => showErrorDialog(message, () => undefined),
  },
});
