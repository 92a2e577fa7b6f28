import type { Interaction } from '../state/model';

/** Known interactions between two articles of the catalogue (by PZN), with German texts. */
export const INTERACTIONS: Interaction[] = [
  {
    pzns: ['07202563', '00090960'],
    effectKurz:
      '<p>Abschwächung der blutdrucksenkenden Wirkung, erhöhtes Risiko für Nierenschäden.</p>',
    textLiteratur:
      '<p>Fachinformationen der Wirkstoffe; Übersichtsarbeiten zu NSAR und ACE-Hemmern.</p>',
    textPharmakologischerEffekt:
      '<p>Ibuprofen hemmt die Bildung gefäßerweiternder Prostaglandine in der Niere und wirkt so der Blutdrucksenkung entgegen.</p>',
    textWichtigeHinweise:
      '<p>Besonders bei älteren Menschen und bei Flüssigkeitsmangel kann die Nierenfunktion abnehmen.</p>',
    textMassnahmen:
      '<p>Ibuprofen nur kurzzeitig einnehmen, ausreichend trinken und den Blutdruck kontrollieren.</p>',
  },
  {
    pzns: ['07202563', '12496644'],
    effectKurz: '<p>Abschwächung der gerinnungshemmenden Wirkung von ASS 100.</p>',
    textLiteratur: '<p>Fachinformationen; Studien zur Thrombozytenfunktion.</p>',
    textPharmakologischerEffekt:
      '<p>Ibuprofen besetzt dieselbe Bindungsstelle an den Blutplättchen wie ASS und verdrängt es.</p>',
    textWichtigeHinweise: '<p>Der Schutz vor Herzinfarkt und Schlaganfall kann nachlassen.</p>',
    textMassnahmen:
      '<p>ASS mindestens 30 Minuten vor Ibuprofen einnehmen oder ein anderes Schmerzmittel wählen.</p>',
  },
  {
    pzns: ['07202563', '19978240'],
    effectKurz: '<p>Erhöhtes Blutungsrisiko.</p>',
    textLiteratur: '<p>Fachinformationen der Wirkstoffe.</p>',
    textPharmakologischerEffekt:
      '<p>Beide Wirkstoffe beeinflussen die Blutgerinnung; Ibuprofen reizt zusätzlich die Magenschleimhaut.</p>',
    textWichtigeHinweise: '<p>Auf Blutungszeichen achten, z. B. Teerstuhl oder Nasenbluten.</p>',
    textMassnahmen:
      '<p>Möglichst Paracetamol verwenden und den INR-Wert engmaschig kontrollieren.</p>',
  },
  {
    pzns: ['12496644', '19978240'],
    effectKurz: '<p>Deutlich erhöhtes Blutungsrisiko.</p>',
    textLiteratur: '<p>Leitlinien zur Antikoagulation.</p>',
    textPharmakologischerEffekt:
      '<p>Hemmung der Blutplättchen und der Gerinnungsfaktoren addieren sich.</p>',
    textWichtigeHinweise: '<p>Die Kombination nur auf ausdrückliche ärztliche Anordnung.</p>',
    textMassnahmen: '<p>Engmaschige Kontrolle des INR-Werts.</p>',
  },
  {
    pzns: ['12526084', '01576966'],
    effectKurz: '<p>Erhöhtes Risiko für Muskelbeschwerden.</p>',
    textLiteratur: '<p>Fachinformation Simvastatin.</p>',
    textPharmakologischerEffekt:
      '<p>Amlodipin hemmt den Abbau von Simvastatin, dessen Spiegel im Blut steigt.</p>',
    textWichtigeHinweise: '<p>Simvastatin in dieser Kombination höchstens 20 mg täglich.</p>',
    textMassnahmen: '<p>Muskelschmerzen oder -schwäche umgehend ärztlich abklären lassen.</p>',
  },
  {
    pzns: ['01344003', '01528329'],
    effectKurz: '<p>Abschwächung der Wirkung von Clopidogrel.</p>',
    textLiteratur: '<p>Fachinformation Clopidogrel.</p>',
    textPharmakologischerEffekt:
      '<p>Omeprazol hemmt das Enzym, das Clopidogrel in seine wirksame Form umwandelt.</p>',
    textWichtigeHinweise: '<p>Der Schutz vor Gefäßverschlüssen kann nachlassen.</p>',
    textMassnahmen: '<p>Statt Omeprazol kann Pantoprazol erwogen werden.</p>',
  },
  {
    pzns: ['17350402', '07202563'],
    effectKurz: '<p>Erhöhtes Risiko für Magen-Darm-Blutungen.</p>',
    textLiteratur: '<p>Fachinformationen der Wirkstoffe.</p>',
    textPharmakologischerEffekt:
      '<p>Citalopram verringert die Speicherung von Serotonin in den Blutplättchen.</p>',
    textWichtigeHinweise: '<p>Besonders bei älteren Menschen auf Blutungszeichen achten.</p>',
    textMassnahmen: '<p>Gegebenenfalls einen Magenschutz einnehmen.</p>',
  },
  {
    pzns: ['05414404', '17350402'],
    effectKurz: '<p>Risiko eines Serotonin-Syndroms.</p>',
    textLiteratur: '<p>Fachinformationen der Wirkstoffe.</p>',
    textPharmakologischerEffekt: '<p>Beide Wirkstoffe verstärken die Wirkung von Serotonin.</p>',
    textWichtigeHinweise: '<p>Warnzeichen: Unruhe, Zittern, Schwitzen, Fieber.</p>',
    textMassnahmen: '<p>Bei Warnzeichen sofort ärztliche Hilfe holen.</p>',
  },
  {
    pzns: ['00090960', '05520649'],
    effectKurz: '<p>Verstärkte Blutdrucksenkung und erhöhte Kaliumwerte.</p>',
    textLiteratur: '<p>Leitlinien zur Hochdrucktherapie.</p>',
    textPharmakologischerEffekt: '<p>Doppelte Hemmung des Renin-Angiotensin-Systems.</p>',
    textWichtigeHinweise: '<p>Die Kombination wird in der Regel nicht empfohlen.</p>',
    textMassnahmen: '<p>Nierenwerte und Kalium regelmäßig kontrollieren.</p>',
  },
  {
    pzns: ['05126409', '09411845'],
    effectKurz: '<p>Mögliche Abschwächung der Wirkung von L-Thyroxin.</p>',
    textLiteratur: '<p>Fallberichte und Fachinformationen.</p>',
    textPharmakologischerEffekt:
      '<p>Die verminderte Magensäure kann die Aufnahme von Levothyroxin verringern.</p>',
    textWichtigeHinweise: '<p>Schilddrüsenwerte können sich verändern.</p>',
    textMassnahmen: '<p>TSH-Wert nach Beginn der Kombination kontrollieren lassen.</p>',
  },
  {
    pzns: ['13753600', '00090960'],
    effectKurz: '<p>Abschwächung der blutdrucksenkenden Wirkung.</p>',
    textLiteratur: '<p>Fachinformationen der Wirkstoffe.</p>',
    textPharmakologischerEffekt:
      '<p>Diclofenac hemmt die Bildung gefäßerweiternder Prostaglandine.</p>',
    textWichtigeHinweise: '<p>Risiko einer Verschlechterung der Nierenfunktion.</p>',
    textMassnahmen: '<p>Blutdruck und Nierenwerte kontrollieren.</p>',
  },
];
