import {
  backendCalendarDay,
  type JsonMap,
  JsonTypeError,
  dayText,
  optMap,
  optMapList,
  optString,
  requiredDate,
} from './json';

/** A two-way table between wire texts and enumeration members. */
export class EnumValues<T> {
  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** Member → text, rebuilt from `map` on every access. */
  get reverse(): Map<T, string> {
    const reverse = new Map<T, string>();
    for (const [text, member] of this.map) reverse.set(member, text);
    return reverse;
  }
}

export enum DayName {
  today = 'today',
  tomorrow = 'tomorrow',
}

export const dayNameValues = new EnumValues<DayName>(
  new Map([
    ['hoy', DayName.today],
    ['mañana', DayName.tomorrow],
  ]),
);

/** The names the server gives the two kinds of slot. */
export class DeliveryScheduleType {
  constructor(
    readonly delivery: string | undefined,
    readonly withdrawal: string | undefined,
  ) {}

  static fromJson(json: JsonMap): DeliveryScheduleType {
    return new DeliveryScheduleType(optString(json, 'delivery'), optString(json, 'withdrawal'));
  }

  toJson(): JsonMap {
    return { delivery: this.delivery ?? null, withdrawal: this.withdrawal ?? null };
  }
}

/** One bookable slot, today or tomorrow. */
export class ScheduleForOrder {
  constructor(
    readonly dayName: DayName,
    /** A date-only text is local midnight of that day. */
    readonly date: Date,
    readonly startTime: string | undefined,
    readonly endTime: string | undefined,
    /** The day the backend's text named; `date` in another zone may fall on another. */
    readonly calendarDay: string = dayText(date),
  ) {}

  static fromJson(json: JsonMap): ScheduleForOrder {
    const dayNameText = optString(json, 'day_name');
    const dayName = dayNameText === undefined ? undefined : dayNameValues.map.get(dayNameText);
    if (dayName === undefined)
      throw new JsonTypeError('day_name', '"hoy" or "mañana"', dayNameText);
    const date = requiredDate(json, 'date');
    return new ScheduleForOrder(
      dayName,
      date,
      optString(json, 'start_time'),
      optString(json, 'end_time'),
      backendCalendarDay(json.date as string),
    );
  }

  toJson(): JsonMap {
    return {
      day_name: dayNameValues.reverse.get(this.dayName) ?? null,
      date: this.calendarDay,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
    };
  }
}

/** A store's bookable delivery and pickup slots for today and tomorrow. */
export class DeliverySchedulers {
  constructor(
    readonly deliveryScheduleType: DeliveryScheduleType,
    readonly deliverySchedules: readonly ScheduleForOrder[],
    readonly withdrawalSchedules: readonly ScheduleForOrder[],
  ) {}

  static fromJson(json: JsonMap): DeliverySchedulers {
    const type = optMap(json, 'delivery_schedule_type');
    if (type === undefined) {
      throw new JsonTypeError('delivery_schedule_type', 'object', json.delivery_schedule_type);
    }
    return new DeliverySchedulers(
      DeliveryScheduleType.fromJson(type),
      requiredSlots(json, 'delivery_schedules'),
      requiredSlots(json, 'withdrawal_schedules'),
    );
  }

  toJson(): JsonMap {
    return {
      delivery_schedule_type: this.deliveryScheduleType.toJson(),
      delivery_schedules: this.deliverySchedules.map((slot) => slot.toJson()),
      withdrawal_schedules: this.withdrawalSchedules.map((slot) => slot.toJson()),
    };
  }
}

function requiredSlots(json: JsonMap, key: string): ScheduleForOrder[] {
  const slots = optMapList(json, key, (item) => ScheduleForOrder.fromJson(item));
  if (slots === undefined) throw new JsonTypeError(key, 'list', json[key]);
  return slots;
}
