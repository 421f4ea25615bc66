import { mainDev } from '../main';
import { provideFakeDataMenu } from '../ui/settings_screen/fake_data_menu_slot';

// Only this entry refers to the fake-data menu, so the store build carries none of its code.
provideFakeDataMenu(() =>
  import('../ui/settings_screen/developer_menu/fake_chart_data_widget').then(
    (m) => m.FakeChartDataWidget,
  ),
);
void mainDev();
