// The older truck actions (the truck service of the first-generation screens): the trucks to bind,
// the empty ones, binding and unbinding, a truck's information and the trucks to check; and a
// test control that reads the fleet.
import { legacyOk, legacyRefuse, ok, type Reply, type SimRouter } from '../router';
import { isRefusal, type Refusal } from '../refusal';
import { ROLE } from '../state';
import {
  bindableTrucks,
  bindTruck,
  emptyTrucks,
  findTruck,
  fleetOf,
  qcTrucks,
  truckView,
  unbindTruck,
  type Truck,
} from '../trucks';

function answer(outcome: Truck | Refusal, message: string): Reply {
  return isRefusal(outcome)
    ? legacyRefuse(outcome.code, outcome.message)
    : legacyOk(truckView(outcome), message);
}

export const QC_ROLE_REFUSAL: Refusal = { code: 42010, message: '仅回收员可以进行车辆质检' };

export function registerCars(router: SimRouter): void {
  router.older('get_car_List', (ctx) => legacyOk(bindableTrucks(ctx.state, ctx.user!).map(truckView)));
  router.older('get_emptyCar_List', (ctx) => legacyOk(emptyTrucks(ctx.state).map(truckView)));
  router.older('bind_car', (ctx) => answer(bindTruck(ctx.state, ctx.user!, ctx.body), '绑定成功'));
  router.older('get_car_info', (ctx) => answer(findTruck(ctx.state, ctx.body.id), '操作成功'));
  router.older('unbind_car', (ctx) =>
    answer(
      unbindTruck(ctx.state, ctx.user!, ctx.body.bindStatus),
      ctx.body.bindStatus === 'CAR_STATUS_LEAVE_UNBAND' ? '请假解绑成功' : '解绑成功',
    ),
  );
  router.older('get_QC_carList', (ctx) =>
    ctx.user!.roleType === ROLE.RECYCLER
      ? legacyOk(qcTrucks(ctx.state, ctx.base))
      : legacyRefuse(QC_ROLE_REFUSAL.code, QC_ROLE_REFUSAL.message),
  );
}

/** The fleet as the server holds it: every truck with its driver, every shift with its photos. */
export function registerCarControls(router: SimRouter): void {
  router.route('GET', '__sim/trucks', (ctx) => {
    const { trucks, attendances } = fleetOf(ctx.state);
    return ok({
      trucks: trucks.map((t) => ({ ...truckView(t), status: t.status, driver: t.driver })),
      attendances: attendances.map((a) => ({
        id: a.id,
        carId: a.carId,
        phone: a.phone,
        qcWaiting: a.qcWaiting,
        photos: a.photos.map((p) => (p ? `${ctx.base}/${p.path}` : '')),
      })),
    });
  });
}
