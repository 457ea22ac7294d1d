import { HomePlaceholder } from '@/features/home/presentation/HomePlaceholder';

export default HomePlaceholder;
