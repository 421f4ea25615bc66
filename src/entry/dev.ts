import { startDatabaseWorkerEarly } from '../platform/sqlite/database_worker';
import { provideFakeDataMenu } from '../ui/settings_screen/fake_data_menu_slot';

// The database's engine loads in its worker while the rest of the app's code arrives.
startDatabaseWorkerEarly();
// Only this entry refers to the fake-data menu, so the store build carries none of its code.
provideFakeDataMenu({
  load: () =>
    import('../ui/settings_screen/developer_menu/fake_chart_data_widget').then(
      (m) => m.FakeChartDataWidget,
    ),
  loadService: () => import('../service/fake_data_service').then((m) => m.FakeDataService.instance),
});
void import('../main').then((m) => m.mainDev());
