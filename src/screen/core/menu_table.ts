/*
 * Holds the home menu as constant data and looks it up by activated type. Entries and groups that
 * several menus share are built once and placed in each of them, so a change to one shows in every
 * menu that uses it. `menuFor` turns an id into its groups and answers with an empty list when
 * there is no menu.
 */
import attendance from '../../../assets/icons/attendance.svg';
import calendar from '../../../assets/icons/calendar.svg';
import homework from '../../../assets/icons/homework.svg';
import leave from '../../../assets/icons/leave.svg';
import parentID from '../../../assets/icons/parentID.svg';
import schedule from '../../../assets/icons/schedule.svg';
import schoolBus from '../../../assets/icons/school_bus.svg';
import staffID from '../../../assets/icons/staffID.svg';
import studentID from '../../../assets/icons/studentID.svg';
import timeScan from '../../../assets/icons/time_scan.svg';

/**
 * `route` does not identify an entry: several of them share '/404'.
 */
export type MenuEntry = { label: string; icon: string; route: string };
export type MenuGroup = { title: string; entries: readonly MenuEntry[] };

const entry = (label: string, icon: string, route: string): MenuEntry => ({ label, icon, route });

const schoolCalendar = entry('School Calendar', calendar, '/calendar');
const dailyTimeScan = entry('Daily TimeScan', timeScan, '/dailyTimeScan');
const leaveRecord = entry('Leave Record', leave, '/leave');
/**
 * Used by the types '5' and '6'; type '4' has an Academic group of its own with just the calendar.
 */
const teacherAcademic: MenuGroup = {
  title: 'Academic',
  entries: [entry('Homework', homework, '/homework'), entry('Exam Schedule', schedule, '/404'), schoolCalendar],
};

/** The home menu of each activated type, in the order it is shown. */
export const menuTable: Readonly<Record<string, readonly MenuGroup[]>> = {
  '4': [
    { title: 'Academic', entries: [schoolCalendar] },
    { title: 'Attendance', entries: [entry('Car Attendance', schoolBus, '/404'), dailyTimeScan, leaveRecord] },
  ],
  '5': [
    teacherAcademic,
    { title: 'Attendance', entries: [entry('Class Attendance', attendance, '/404'), dailyTimeScan, leaveRecord] },
  ],
  '6': [
    teacherAcademic,
    {
      title: 'Attendance',
      entries: [
        entry('Campus Attendance & Student Pickup', attendance, '/campus/attendance'),
        entry('Class Attendance', attendance, '/404'),
        entry('Car Attendance', schoolBus, '/404'),
        dailyTimeScan,
        leaveRecord,
      ],
    },
    {
      title: 'Card Activation',
      entries: [
        entry('Student Card', studentID, '/activation/student'),
        entry('Parent Card', parentID, '/activation/parent'),
        entry('Staff Card', staffID, '/activation/staff'),
      ],
    },
  ],
};

export function menuFor(activatedTypeId: string | null | undefined): readonly MenuGroup[] {
  // The own-property test keeps out inherited names: 'toString' would otherwise return a function
  // in place of a list. So '4' gives two groups, while null or '7' gives none.
  if (activatedTypeId == null || !Object.prototype.hasOwnProperty.call(menuTable, activatedTypeId)) return [];
  // This is the table's own array, not a copy; the readonly types keep callers from changing it
  // for everyone.
  return menuTable[activatedTypeId];
}
