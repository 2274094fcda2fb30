// `npm run icons`: cuts the app's icon font down to the icons the code uses.
import './icons/make_icon_set.ts';
