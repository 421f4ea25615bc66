// Benchmark page: the height ruler and the caption its owner writes on every reported value,
// and nothing else, so that a drag over it differs from the plain scroller of the floor only by
// the ruler itself.

import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '../../src/ui/app_frame.css';
import { HeightUnit } from '../../src/entities/enums';
import { AppLocalizationsProvider, useStrings } from '../../src/localizations/localizations';
import { ValueNotifier, useListenable } from '../../src/platform/toolkit';
import { AppFrame } from '../../src/ui/app_frame';
import { HeightRulerWidget } from '../../src/ui/widgets/ruler/height_ruler_widget';
import { _RulerSignature } from '../../src/ui/widgets/ruler/ruler_signature';
import { HeightConverter } from '../../src/utils/double_ext';

const WIDTH = 392;

function Caption({ holder }: { holder: ValueNotifier<number> }) {
  const strings = useStrings();
  useListenable(holder);
  return (
    <_RulerSignature
      title={strings.tranHeight}
      value={HeightConverter.convertCmToCurUnitString(holder.value, strings, HeightUnit.cm)}
    />
  );
}

function Page() {
  const strings = useStrings();
  const [holder] = useState(() => new ValueNotifier(170));
  return (
    <div style={{ paddingTop: 60 }}>
      <div style={{ height: 24 }}>
        <Caption holder={holder} />
      </div>
      <div style={{ height: 76 }}>
        <HeightRulerWidget
          heightUnit={HeightUnit.cm}
          identity={0}
          maxValue={250}
          unitLabel={strings.tranUnitCm}
          valueHolder={holder}
          screenWidth={WIDTH}
        />
      </div>
    </div>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
createRoot(container).render(
  <AppLocalizationsProvider>
    <AppFrame>
      <Page />
    </AppFrame>
  </AppLocalizationsProvider>,
);
