import { startModule } from './app/startup'

void startModule()
