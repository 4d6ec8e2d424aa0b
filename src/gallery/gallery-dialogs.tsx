/*
 * Opens the app's dialogs, error popups, bottom sheets, a notice and a second page from buttons,
 * with text lines that show what came of them. Dialog actions report through a module-level log,
 * uncaught failures come from the shared failure value, and the page result is kept in component
 * state. Each of these re-renders the section when it changes, so the outcome can be read from the
 * page, by eye or through the test ids.
 */
import { useState } from 'react';
import { navigation } from '../app/core/navigation/navigation';
import { uiNavigator } from '../app/core/navigation/ui-navigator';
import { BaseStatelessViewController } from '../app/core/base/base-stateless-view-controller';
import { ViewStatus } from '../app/core/base/view-status';
import { registry } from '../app/core/registry/registry';
import { Rx } from '../app/core/registry/rx';
import { useRx } from '../app/core/registry/use-rx';
import { Palette } from '../app/core/themes/colors';
import { sp } from '../app/core/themes/scale';
import { styled } from '../app/core/themes/text-styles';
import { showMaterialBottomSheet } from '../app/widgets/dialogs/bottom-sheet-helper';
import { showSimpleControllerPopupDialog, showSimplePopupDialog } from '../app/widgets/dialogs/dialog-helper';
import { showErrorDialog } from '../app/widgets/dialogs/error-dialog';
import { Dialogs } from '../app/core/utils/dialogs/dialogs';
import { TinyButton } from '../app/widgets/buttons/tiny-button';
import { EarnElevatedButton } from '../app/widgets/buttons/earn-elevated-button';
import { lastFailure } from './gallery-failures';
import { Row, Section } from './gallery-section';

/** Stands for a screen controller whose status the dialog's buttons follow. */
class GalleryLoadingController extends BaseStatelessViewController {}

/**
 * Lives outside the component, so the last action is still shown after the gallery is left and
 * opened again.
 */
const actionLog = new Rx<string>('nothing yet');
/**
 * Takes the text now and returns the handler that logs it later: calling say('x') writes nothing
 * until the dialog runs the returned function.
 */
const say = (text: string) => () => {
  actionLog.value = text;
};

/**
 * The two looks make the sheet's padding visible: the gradient should touch the sheet's edges,
 * while the plain background sits inside the padding. The caller must match the flag to the
 * sheet's hasContentPadding option, as nothing links the two.
 */
function SheetContent({ padded }: { padded: boolean }) {
  return (
    <div
      data-testid={padded ? 'padded-content' : 'edge-content'}
      style={{
        height: sp(120),
        background: padded
          ? Palette.background
          : `linear-gradient(to right, ${Palette.gradientLight}, ${Palette.gradientDark})`,
        display: 'grid',
        placeItems: 'center',
        ...styled('medium15', padded ? Palette.darkText : Palette.white),
      }}
    >
      {padded ? 'Content with the sheet padding' : 'Content to the edges'}
    </div>
  );
}

export function GalleryDialogs() {
  const log = useRx(actionLog);
  const failure = useRx(lastFailure);
  // The word 'none' also stands for a page closed without a value, so a later visit that returns
  // nothing replaces an earlier result.
  const [result, setResult] = useState('none');
  // Returns a tap handler for one named dialog. For example, open('bonus') shows Dialogs.bonus,
  // and running its action sets the log to "bonus action ran". The keyof type turns a misspelt
  // name into a compile error.
  const open = (name: keyof typeof Dialogs) => () =>
    void showSimplePopupDialog(Dialogs[name], say(`${name} action ran`));
  return (
    <>
      <Section title="Dialogs">
        <Row>
          <TinyButton label="Delete account" onTap={open('deleteAccount')} />
          <TinyButton label="Pause service" onTap={open('pauseService')} />
          <TinyButton label="Error" onTap={open('error')} />
          <TinyButton label="Update" onTap={open('update')} />
          <TinyButton label="Bonus" onTap={open('bonus')} />
          <TinyButton label="Bonus done" onTap={open('bonusDone')} />
        </Row>
        <Row>
          <TinyButton
            label="Error with a message"
            onTap={() => showErrorDialog('The server did not answer.', () => navigation().back())}
          />
          <TinyButton
            label="Two quick errors"
            onTap={() => {
              // Both calls happen in one tap with no wait between them, so the second error
              // arrives before anyone can dismiss the first. The differing messages tell which one
              // is on screen.
              showErrorDialog('First failure', () => navigation().back());
              showErrorDialog('Second failure', () => navigation().back());
            }}
          />
          <TinyButton
            label="Failing action"
            onTap={() =>
              void showSimplePopupDialog(Dialogs.bonus, async () => {
                // Thrown inside an async function, so the dialog receives a rejected promise
                // rather than a synchronous exception. The action log is not touched here, so
                // "Last action" keeps its earlier text.
                throw new Error('The bonus could not be claimed');
              })
            }
          />
          <TinyButton
            label="Loading action"
            onTap={() => {
              // Registered under its class before the dialog opens, because the dialog is handed
              // the class and not this instance. Each tap makes a new controller.
              const controller = registry.put(GalleryLoadingController, new GalleryLoadingController());
              // Set before opening, so the dialog starts from a settled status and the change to
              // loading comes from the action itself.
              controller.status = ViewStatus.success;
              void showSimpleControllerPopupDialog(
                GalleryLoadingController,
                Dialogs.pauseService,
                async () => {
                  // The action changes the same instance that was registered above. It stays in
                  // loading for 1.5 seconds, long enough to see how the buttons react, then
                  // returns to success.
                  controller.status = ViewStatus.loading;
                  await new Promise((resolve) => setTimeout(resolve, 1500));
                  controller.status = ViewStatus.success;
                },
              );
            }}
          />
        </Row>
        <div data-testid="gallery-action" style={styled('regular13', Palette.greyText)}>
          Last action: {log}
        </div>
        <div data-testid="gallery-failure" style={styled('regular13', Palette.greyText)}>
          Last failure: {failure ?? 'none'}
        </div>
      </Section>
      <Section title="Bottom sheets and navigation">
        <Row>
          <TinyButton
            label="Sheet"
            onTap={() => void showMaterialBottomSheet(<SheetContent padded />, 'Select payout method')}
          />
          <TinyButton
            label="Sheet to the edges"
            onTap={() =>
              void showMaterialBottomSheet(<SheetContent padded={false} />, 'Earnings', {
                hasContentPadding: false,
              })
            }
          />
          <TinyButton
            label="Notice"
            onTap={() => uiNavigator().showNotice({ title: 'Referral', message: '', duration: 3000 })}
          />
        </Row>
        <EarnElevatedButton
          label="Open a page"
          onTap={() =>
            void navigation()
              .toNamed<string>('/gallery/second', { arguments: { from: 'the gallery' } })
              .then((value) => setResult(value ?? 'none'))
          }
        />
        <div data-testid="gallery-result" style={styled('regular13', Palette.greyText)}>
          Page result: {result}
        </div>
      </Section>
    </>
  );
}
