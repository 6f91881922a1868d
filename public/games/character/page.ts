import '../../../styles/theme.css';
import '../../../kit/describe/tajawal.css';
import { describePage } from '../../../kit/describe/view';
import './page.css';
import { charactersDatabase } from './deck';
import { TEXTS } from './texts';

// "تقليد شخصية": the describe-and-judge game with a deck of famous figures to imitate.
describePage({ page: 'character', deck: charactersDatabase, texts: TEXTS });
