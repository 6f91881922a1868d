import '../../../styles/theme.css';
import '../../../kit/describe/tajawal.css';
import { describePage } from '../../../kit/describe/view';
import './page.css';
import { tabooDeck } from './deck';
import { TEXTS } from './texts';

// "الكلمة الممنوعة": the describe-and-judge game with a deck of topics, each with five words the
// player must not say while explaining it.
describePage({ page: 'taboo', deck: tabooDeck, texts: TEXTS });
