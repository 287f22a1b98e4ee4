import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { idAdmin } from './app/i18n/id-admin';
import { idCommercial } from './app/i18n/id-commercial';
import { idField } from './app/i18n/id-field';
import { idProjects } from './app/i18n/id-projects';
import { addTranslations } from './app/translate';
import { fixClock } from './demo-server/core/test-clock';

// Screens rendered directly in tests skip the lazy route that would load their area's texts.
for (const table of [idProjects, idField, idCommercial, idAdmin]) addTranslations(table);

// The seed follows today: every test reasons from one fixed moment, whatever the machine's clock says.
fixClock();

// A loaded machine can take longer than the default second to answer a screen's requests and draw them.
configure({ asyncUtilTimeout: 5000 });
