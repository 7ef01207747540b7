// The home screen's tiles, in display order: a translation key, the icon and the screen's name.

export interface Tile {
  name: string;
  image: string;
  screen: string;
}

export const HOME_TILES: readonly Tile[] = [
  { name: 'all_content', image: 'assets/appIcons/allcontent.png', screen: 'CoursesScreen' },
  { name: 'all_videos', image: 'assets/appIcons/allvideosicon.png', screen: 'AllVideoList' },
  { name: 'all_notes', image: 'assets/appIcons/ebookicon.png', screen: 'AllNotesScreen' },
  { name: 'paid_courses', image: 'assets/course.png', screen: 'PaidCourse' },
  { name: 'current_affairs', image: 'assets/appIcons/currentAffairsicon.png', screen: 'CurrentAffairs' },
  { name: 'e_books', image: 'assets/appIcons/ebook.png', screen: 'E_Book' },
  { name: 'batch_string', image: 'assets/appIcons/Packages.png', screen: 'BatchesScreen' },
  { name: 'daily_vocab', image: 'assets/appIcons/dictionary.png', screen: 'DailyVocab' },
  // The fee reminder shares the current-affairs icon.
  { name: 'Fee_Reminder', image: 'assets/appIcons/currentAffairsicon.png', screen: 'FeeReminder' },
];
