import { AppColors } from '../../../../core/themes/colors';
import { tr } from '../../../../data/locale';
import { Assets } from '../../../../generated/assets';
import { TinyButton } from '../../../../widgets/buttons/tiny-button';

interface StatisticsFilterButtonProps {
  /** Scaled out (and out of reach) when false. */
  shown: boolean;
  notified: boolean;
  onTap: () => void;
  testId: string;
}

/** "Filter", in the app bar or beside the Timeline title; it scales in and out over 100 ms. */
export function StatisticsFilterButton({ shown, notified, onTap, testId }: StatisticsFilterButtonProps) {
  return (
    <span
      data-testid={testId}
      data-shown={shown}
      inert={!shown}
      style={{
        display: 'inline-flex',
        flex: 'none',
        transform: `scale(${shown ? 1 : 0})`,
        transition: 'transform 100ms',
      }}
    >
      <TinyButton
        label={tr('common_filter')}
        icon={Assets.svg.iconFilter}
        color={AppColors.violet}
        background={AppColors.white}
        notified={notified}
        onTap={onTap}
      />
    </span>
  );
}
