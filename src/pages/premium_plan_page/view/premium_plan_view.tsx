import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { definePage } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { PlaceholderPage, PlaceholderText } from '../../placeholder_page/view/placeholder_page';
import { PremiumPlanController } from '../controller/premium_plan_controller';

const PremiumPlan = observer(function PremiumPlan() {
  const [controller] = useState(() => Registry.put(new PremiumPlanController()));
  return (
    <PlaceholderPage title="premiumPlan" testID="premium-plan-page">
      <Region controller={controller} id="onGetPremiumPlan">
        {() =>
          controller.premiumPlan === null ? null : controller.premiumPlan.length === 0 ? (
            <PlaceholderText>{tr('premiumPlanNotAvailable')}</PlaceholderText>
          ) : (
            controller.premiumPlan.map((plan, i) => (
              <PlaceholderText key={plan._id ?? String(i)}>
                {`$${plan.amount ?? ''} / ${plan.validity ?? ''} ${plan.validityType ?? ''}`}
              </PlaceholderText>
            ))
          )
        }
      </Region>
    </PlaceholderPage>
  );
});

/** The premium plans page; its opener registers the controller first. */
export const PremiumPlanView = definePage('PremiumPlanView', PremiumPlan);
