import { useEffect, useState } from 'react';
import { definePage } from '../../../../core/navigation';
import { Region } from '../../../../core/region';
import { Registry } from '../../../../core/registry';
import { PlaceholderPage, PlaceholderText } from '../../../placeholder_page/view/placeholder_page';
import { EarnRewardController } from '../controller/earn_reward_controller';

function EarnReward() {
  const [controller] = useState(() => Registry.find(EarnRewardController));
  useEffect(() => {
    void controller.init();
  }, [controller]);
  return (
    <PlaceholderPage title="earnReward" testID="earn-reward-page">
      <Region controller={controller} id="onChangeAdReward">
        {() => (
          <PlaceholderText>
            {controller.isAdPlayable ? '' : controller.convertAdTime(controller.adTaskTime)}
          </PlaceholderText>
        )}
      </Region>
    </PlaceholderPage>
  );
}

/** The earn-rewards page; the root app registered its controller. */
export const EarnRewardView = definePage('EarnRewardView', EarnReward);
