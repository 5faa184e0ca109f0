/** The outlined icon drawn for each kind of upcoming event. */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PetsOutlined from '@mui/icons-material/PetsOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import type { UpcomingIcon } from './upcomingEvents';

/**
 * The Record type asks for an entry for each name in UpcomingIcon, so a name added there without
 * an icon here fails the type check, and a lookup by a typed name needs no fallback. The values
 * are component types, not finished elements, so whoever draws one chooses its size and colour.
 */
export const eventIcons: Readonly<Record<UpcomingIcon, ComponentType<SvgIconProps>>> = {
  cake: CakeOutlined,
  heart: FavoriteBorder,
  diamond: DiamondOutlined,
  child: ChildCareOutlined,
  school: SchoolOutlined,
  work: BusinessCenterOutlined,
  trophy: EmojiEventsOutlined,
  pets: PetsOutlined,
  bell: NotificationsOutlined,
  calendar: EventOutlined,
};
