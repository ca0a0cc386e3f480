/*
 * Joins the plot's sheet, the reserve footer and the confirmation on the plot screen. The rules in
 * `sheetLook` decide what is shown, and one `useReserve` result links the footer's press to the
 * confirmation and its answer.
 */
import type { RealEstateProject, ProjectPortion, PortionUserState } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { ConfirmModal } from './ConfirmModal';
import { PortionSheetBody } from './components/PortionSheetBody';
import { ResidentSheet } from './components/ResidentSheet';
import { ReserveFooter } from './components/ReserveFooter';
import { sheetLook, wait } from './portionRules';
import { outlineCentre } from './projectRules';
import { useReserve } from './useReserve';

export type PortionModalProps = {
  project: RealEstateProject | undefined;
  portion: ProjectPortion;
  /**
   * Undefined when the reply held no numeric count; the sheet, the hints and the checkout all get
   * this same value.
   */
  waitinglist: number | undefined;
  /** The user's state; absent while it has not arrived, or when its load failed. */
  user: PortionUserState | undefined;
};

/** The plot screen's sheet: the plot's facts, the hints, and the footer that reserves it. */
export function PortionModal({ project, portion, waitinglist, user }: PortionModalProps) {
  // Worked out anew on each render, so the footer can appear as soon as the user's state arrives.
  const look = sheetLook('PORTION', { count: waitinglist, status: portion.status, user });
  // A single call serves both parts: `ask` from the footer leads to `confirmShown`, and `confirm`
  // or `close` answers it. A second call would hold separate state, and the footer could no longer
  // open this confirmation.
  const reserve = useReserve(portion, waitinglist);
  return (
    <>
      <ResidentSheet topGap={wp(15)} testID="portion.sheet">
        <PortionSheetBody
          project={project}
          portion={portion}
          count={waitinglist}
          look={look}
          wait={wait}
          miniMap={outlineCentre(project?.shape)}
          testID="portion.sheet"
        />
      </ResidentSheet>
      {look.footer ? <ReserveFooter status={reserve.status} onPress={reserve.ask} testID="portion.footer" /> : null}
      <ConfirmModal visible={reserve.confirmShown} closeModal={reserve.close} waitinglist={waitinglist} wait={wait} confirm={reserve.confirm} />
    </>
  );
}
