import { URL } from '../../core/config/urls';
import { useAxios } from '../../core/hooks';
import type { PortionUserState, ProjectPortion, RealEstateProject } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { ConfirmModal } from './ConfirmModal';
import { PortionSheetBody } from './components/PortionSheetBody';
import { ResidentSheet } from './components/ResidentSheet';
import { ReserveFooter } from './components/ReserveFooter';
import { mapWait, sheetLook } from './portionRules';
import { useReserve } from './useReserve';

// The map sheet's mini map stands on the project's outline, as the plot screen's does.
export type MapPortionModalProps = {
  portion: ProjectPortion;
  project: RealEstateProject | undefined;
  open: boolean;
  miniMap: { latitude: number; longitude: number } | undefined;
};

/** The map's plot sheet: it loads the plot's applicants and the user's state itself. */
export function MapPortionModal({ portion, project, open, miniMap }: MapPortionModalProps) {
  const id = String(portion.id);
  // New addresses for a new plot: the loads of the previous one are dropped.
  const { data: count } = useAxios<{ count?: number }>(`${URL.axiosURLV3}/portion-waiting/count/${id}`);
  const { data: user } = useAxios<PortionUserState>(`${URL.axiosURLV3}/project-portion/ifUserReserveOrWait/${id}`);
  const waitinglist = typeof count?.count === 'number' ? count.count : undefined;
  const look = sheetLook('MAP', { count: waitinglist, status: portion.status, user });
  const reserve = useReserve(portion, waitinglist);
  return (
    <>
      <ResidentSheet topGap={wp(15)} open={open} testID="map.sheet">
        <PortionSheetBody project={project} portion={portion} count={waitinglist} look={look} wait={mapWait} miniMap={miniMap} share testID="map.sheet" />
      </ResidentSheet>
      {open && look.footer ? <ReserveFooter status={reserve.status} onPress={reserve.ask} testID="map.footer" /> : null}
      <ConfirmModal visible={reserve.confirmShown} closeModal={reserve.close} waitinglist={waitinglist} wait={mapWait} confirm={reserve.confirm} />
    </>
  );
}
